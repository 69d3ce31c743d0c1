/**
 * JSON decoding that remembers how numbers were written. `JSON.parse` gives 12 for both "12"
 * and "12.0"; the market's strict integers must reject the second, so the reviver marks, per
 * holder object, the keys whose number text had a "." or an exponent. The decoded value stays
 * plain JSON; the marks live beside it.
 */

const realWritten = new WeakMap<object, Set<string>>();

interface ReviverContext {
  readonly source?: string;
}

const REAL_NUMBER_TEXT = /[.eE]/;

function markingReviver(this: unknown, key: string, value: unknown, context?: ReviverContext): unknown {
  if (typeof value === 'number' && typeof this === 'object' && this !== null) {
    const source = context?.source;
    if (source !== undefined && REAL_NUMBER_TEXT.test(source)) {
      let keys = realWritten.get(this);
      if (!keys) realWritten.set(this, (keys = new Set()));
      keys.add(key);
    }
  }
  return value;
}

/** Decodes JSON text, marking numbers written as reals. Throws the parser's `SyntaxError`. */
export function parseJsonMarkingReals(text: string): unknown {
  return JSON.parse(text, markingReviver as (key: string, value: unknown) => unknown);
}

/**
 * Whether `holder[key]` was decoded from a number written with ".", "e" or "E". Values that
 * did not come through `parseJsonMarkingReals` (a copy read back from the preferences, a
 * runtime without source text) carry no marks and are read by value.
 */
export function isWrittenAsReal(holder: object, key: string): boolean {
  return realWritten.get(holder)?.has(key) ?? false;
}

/** Whether this runtime hands the reviver the source text (it is what the marks rely on). */
export function jsonSourceTextAvailable(): boolean {
  let seen = false;
  JSON.parse('[1]', ((_key: string, value: unknown, context?: ReviverContext) => {
    if (context?.source === '1') seen = true;
    return value;
  }) as (key: string, value: unknown) => unknown);
  return seen;
}
