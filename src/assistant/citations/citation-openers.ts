import { createSlot } from '../../core/slot';
import type { Navigator } from '../../core/navigator';

/**
 * The in-app pages a citation opens. The intelligence and report pages belong to features below the
 * assistant, so their slots live in `core/`; the chain page's feature sits above and fills this one.
 * While one is empty, its citations open their web address instead (or say why they cannot).
 */
export {
  intelDetailOpener,
  researchReportLoader,
  type IntelDetailOpener,
  type ReportLoader,
  type ReportOpener,
} from '../../core/page-openers';

/** Pushes the industry chain page for a chain id. */
export type ChainDetailOpener = (navigator: Navigator, chainId: string) => void;

export const chainDetailOpener = createSlot<ChainDetailOpener>();
