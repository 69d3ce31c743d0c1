import type { IntelItem } from '../models';

/** Given an item, the page shows it at once; given only an id, it finds or loads the item. */
export type IntelDetailPageProps =
  | { readonly item: IntelItem; readonly id?: undefined; readonly title?: string | null }
  | { readonly item?: undefined; readonly id: string; readonly title?: string | null };
