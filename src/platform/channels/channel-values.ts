// Readers of host answers: a malformed answer becomes the documented default, never a throw.

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** True only for the value true. */
export function readBool(value: unknown): boolean {
  return value === true;
}

/** An integer as it is, another finite number truncated, anything else 0. */
export function readInt(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;
}

export function readString(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export function clampUnit(value: number): number {
  return Math.min(1, Math.max(0, value));
}

/** A finite number clamped to 0..1, or null for anything else. */
export function readUnit(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? clampUnit(value) : null;
}
