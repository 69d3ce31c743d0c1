import { createSlot } from '../../core/slot';
import type { Navigator } from '../../core/navigator';

/**
 * The in-app pages a citation opens belong to features above the assistant; each fills its opener
 * at start. While one is empty, its citations open their web address instead (or say why they cannot).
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

/** Pushes the industry chain page for a chain id. */
export type ChainDetailOpener = (navigator: Navigator, chainId: string) => void;

export const intelDetailOpener = createSlot<IntelDetailOpener>();
export const researchReportLoader = createSlot<ReportLoader>();
export const chainDetailOpener = createSlot<ChainDetailOpener>();
