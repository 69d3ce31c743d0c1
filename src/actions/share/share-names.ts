/** Only ASCII letters, digits, "_" and "-" of an id go into a file name (no slashes, no blanks). */
export function sanitiseFileId(id: string): string {
  return id.replace(/[^A-Za-z0-9_-]/g, '');
}

/** Microseconds since the epoch, from the high-resolution clock. */
export function nowMicros(): number {
  return Math.floor((performance.timeOrigin + performance.now()) * 1000);
}

/** "tlx_share_<page>_<id>_<µs>.png": two pages sharing at once never collide. */
export function posterFileName(pageName: string, id: string, micros: number): string {
  return `tlx_share_${pageName}_${sanitiseFileId(id)}_${micros}.png`;
}

/** The intelligence card's share image in the temporary directory. */
export function intelShareFileName(id: string, millis: number): string {
  return `tlx_share_${sanitiseFileId(id)}_${millis}.png`;
}

/** The intelligence card saved to the album; the album adds the extension. */
export function intelAlbumName(id: string, millis: number): string {
  return `Tallimer_${sanitiseFileId(id)}_${millis}`;
}
