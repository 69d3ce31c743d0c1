/**
 * How many entries of the joint session history a frame has added above the app's own, read
 * from the history's length at each of its loads (the app sees nothing else of another origin's
 * frame). A load that leaves the length as it was is taken as a step back (the browser's back
 * walking the frame) unless the frame stands at its start, where only a step forward is possible.
 */
export class FrameHistory {
  private base: number | null = null;
  private length = 0;
  private position = 0;

  /** Entries between the frame's current document and the history as the page found it. */
  get entriesAbove(): number {
    return this.position;
  }

  onLoad(historyLength: number): void {
    if (this.base === null) {
      this.base = historyLength;
      return;
    }
    const size = Math.max(0, historyLength - this.base);
    if (size !== this.length) {
      // A new document pushed (forward entries, if any, were dropped).
      this.length = size;
      this.position = size;
    } else if (this.position > 0) {
      this.position -= 1;
    } else if (this.length > 0) {
      this.position = 1;
    }
  }
}
