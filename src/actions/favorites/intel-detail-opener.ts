import { createSlot } from '../../core/slot';
import type { ViewContext } from '../../core/view-context';

/** Opens an intelligence item's detail page; filled by the intelligence feature at start. */
export type IntelDetailOpener = (context: ViewContext, id: string, title: string | null) => void;

export const intelDetailOpenerSlot = createSlot<IntelDetailOpener>();
