/** What a scope tab remembers between renders: whether it was shown and the query it last showed. */
export interface TabBodyMemory {
  readonly active: boolean;
  readonly remembered: string;
  /** Bumped when the tab becomes active again on the query it remembered: search it again. */
  readonly reruns: number;
}

export const initialTabBodyMemory = (active: boolean): TabBodyMemory => ({ active, remembered: '', reruns: 0 });

/**
 * The memory after a render with this `active` and trimmed keyword (the same object when
 * nothing changed). A shown tab follows the keyword; a hidden one keeps its last query.
 */
export function nextTabBodyMemory(memory: TabBodyMemory, active: boolean, keyword: string): TabBodyMemory {
  const becameActive = active && !memory.active;
  const rerun = becameActive && memory.remembered !== '' && memory.remembered === keyword;
  const remembered = active && keyword !== '' ? keyword : memory.remembered;
  if (active === memory.active && remembered === memory.remembered) return memory;
  return { active, remembered, reruns: memory.reruns + (rerun ? 1 : 0) };
}

/** The query a tab shows: the keyword while shown, its remembered query while hidden. */
export const tabQueryOf = (memory: TabBodyMemory, keyword: string): string => (memory.active ? keyword : memory.remembered);
