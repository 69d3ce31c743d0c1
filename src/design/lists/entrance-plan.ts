import { entranceMemory } from '../animations';

/**
 * Which rows of one list play their entrance, decided once per key when the row is first built:
 * the rows of the first screen play (staggered) unless they played before in this process; a row
 * first built after the list was scrolled shows at once. One plan serves the whole list, so a row
 * mounts with no state or effect of its own for this.
 */
export class EntrancePlan {
  private readonly plays = new Map<string, boolean>();
  private readonly remembered = new Set<string>();
  private scrolled = false;

  /** The list's scroller moved: rows built from now on show at once. */
  markScrolled(): void {
    this.scrolled = true;
  }

  /** Whether the row of this entrance key plays; the first answer for a key holds. */
  playsFor(key: string): boolean {
    let plays = this.plays.get(key);
    if (plays === undefined) {
      plays = !this.scrolled && !entranceMemory().has(key);
      this.plays.set(key, plays);
    }
    return plays;
  }

  /**
   * After the rows were shown: those shown without an entrance are remembered, so a rebuilt list
   * does not play them later. The playing ones remember themselves as they start.
   */
  rememberShown(keys: Iterable<string>): void {
    for (const key of keys) {
      if (this.plays.get(key) !== false || this.remembered.has(key)) continue;
      this.remembered.add(key);
      entranceMemory().remember(key);
    }
  }
}
