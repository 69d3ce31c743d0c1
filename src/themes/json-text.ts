import { isJsonObject } from '../core/http';

/**
 * The text form of a decoded JSON value: texts unquoted, also inside lists ("[a, b]") and
 * objects ("{k: v}"). A real that is a whole number prints without a decimal, since the decoder
 * cannot tell 1.0 from 1.
 */
export function jsonTextForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return `[${value.map(jsonTextForm).join(', ')}]`;
  if (isJsonObject(value))
    return `{${Object.entries(value)
      .map(([key, item]) => `${key}: ${jsonTextForm(item)}`)
      .join(', ')}}`;
  return String(value);
}
