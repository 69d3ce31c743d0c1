import type { Navigator } from './navigator';
import { createSlot } from './slot';

/**
 * Pages of lower features that an upper one opens by id (the assistant's citations and session
 * sources). The owning feature fills each at start; it sits here because the owner may not import
 * the feature that calls it.
 */

/** Pushes the intelligence item page for an id, with the title when there is one. */
export type IntelDetailOpener = (navigator: Navigator, id: string, title: string | null) => void;

/** Opens a loaded research report on the given page stack. */
export type ReportOpener = (navigator: Navigator) => void;

/**
 * Loads a research report's detail: an opener when it is there, null when no report came back;
 * rejects with the failure of the look-up or the load.
 */
export type ReportLoader = (id: string) => Promise<ReportOpener | null>;

export const intelDetailOpener = createSlot<IntelDetailOpener>();
export const researchReportLoader = createSlot<ReportLoader>();
