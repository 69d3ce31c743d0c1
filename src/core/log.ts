/** One console line per event: "[Tag] message". Callers never pass tokens or secrets. */
export function log(tag: string, message: string): void {
  console.log(`[${tag}] ${message}`);
}
