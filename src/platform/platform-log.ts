/** The platform layer sits below core's `log`, so it writes the same "[Tag] message" line itself. */
export function platformLog(tag: string, message: string): void {
  console.log(`[${tag}] ${message}`);
}

/** "Name: message" of a failure, for log lines and error messages; never includes stored values. */
export function describeError(error: unknown): string {
  if (error instanceof Error || (typeof error === 'object' && error !== null && 'message' in error)) {
    const { name, message } = error as { name?: unknown; message?: unknown };
    const text = typeof message === 'string' ? message : String(message);
    return typeof name === 'string' && name !== '' && name !== 'Error' ? `${name}: ${text}` : text;
  }
  return String(error);
}
