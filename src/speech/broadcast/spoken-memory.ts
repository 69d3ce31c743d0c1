import type { PreferencesStore } from '../../platform/index';

export const VOICE_BROADCAST_SPOKEN_IDS_KEY = 'voice_broadcast_spoken_ids';
export const VOICE_BROADCAST_SPOKEN_BODIES_KEY = 'voice_broadcast_spoken_bodies';

const MAX_SPOKEN_IDS = 200;
const MAX_SPOKEN_BODIES = 200;
/** Items older than this are never spoken; a body spoken within it is not spoken again. */
export const FRESHNESS_MS = 3 * 60 * 60 * 1000;

function decodeSpokenBodies(text: string | null, now: number): Map<string, number> {
  const bodies = new Map<string, number>();
  if (text === null || text === '') return bodies;
  try {
    const value: unknown = JSON.parse(text);
    if (!Array.isArray(value)) return bodies;
    for (const entry of value) {
      if (!Array.isArray(entry) || entry.length < 2) continue;
      const [key, at] = entry as unknown[];
      if (typeof key !== 'string' || key === '' || !Number.isInteger(at)) continue;
      if (now - (at as number) <= FRESHNESS_MS) bodies.set(key, at as number);
    }
  } catch {
    bodies.clear();
  }
  return bodies;
}

/**
 * What the broadcast has heard: the newest 200 item ids (spoken or skipped) and the bodies spoken in
 * the last three hours, so that an item reposted under a new id is not spoken twice.
 */
export class SpokenMemory {
  private readonly idList: string[] = [];
  private readonly idSet = new Set<string>();
  private bodies = new Map<string, number>();

  constructor(
    /** Writes to the preferences; a write that fails is kept for this session. */
    private readonly write: (save: (prefs: PreferencesStore) => Promise<unknown>) => void,
    private readonly keyFor: (base: string) => string,
  ) {}

  /** Ids spoken or skipped, oldest first. */
  get ids(): readonly string[] {
    return this.idList;
  }

  has(id: string): boolean {
    return this.idSet.has(id);
  }

  /** Adds what the preferences hold for the current user. */
  load(prefs: PreferencesStore, now: number): void {
    for (const id of prefs.getStringList(this.keyFor(VOICE_BROADCAST_SPOKEN_IDS_KEY)) ?? [])
      this.mark(id, false);
    this.bodies = decodeSpokenBodies(prefs.getString(this.keyFor(VOICE_BROADCAST_SPOKEN_BODIES_KEY)), now);
  }

  /** Another user's memory starts with no bodies; the ids come with `load`. */
  forgetBodies(): void {
    this.bodies = new Map();
  }

  /** Remembers an id as heard; the memory keeps the newest 200. Returns whether it was new. */
  mark(id: string, save = true): boolean {
    if (id === '' || this.idSet.has(id)) return false;
    this.idList.push(id);
    this.idSet.add(id);
    while (this.idList.length > MAX_SPOKEN_IDS) this.idSet.delete(this.idList.shift()!);
    if (save) this.saveIds();
    return true;
  }

  /** Marks every id, and saves once when any was new. */
  markAll(ids: Iterable<string>): void {
    let added = false;
    for (const id of ids) added = this.mark(id, false) || added;
    if (added) this.saveIds();
  }

  saveIds(): void {
    const key = this.keyFor(VOICE_BROADCAST_SPOKEN_IDS_KEY);
    const ids = [...this.idList];
    this.write((prefs) => prefs.setStringList(key, ids));
  }

  hasBody(bodyKey: string): boolean {
    return this.bodies.has(bodyKey);
  }

  noteBody(bodyKey: string, now: number): void {
    this.pruneBodies(now);
    this.bodies.set(bodyKey, now);
  }

  pruneBodies(now: number): void {
    for (const [key, at] of this.bodies) if (now - at > FRESHNESS_MS) this.bodies.delete(key);
  }

  saveBodies(): void {
    const key = this.keyFor(VOICE_BROADCAST_SPOKEN_BODIES_KEY);
    const entries = [...this.bodies].sort((a, b) => a[1] - b[1]).slice(-MAX_SPOKEN_BODIES);
    this.write((prefs) => prefs.setString(key, JSON.stringify(entries)));
  }
}
