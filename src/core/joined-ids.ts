/** The ids of a list joined with ",": the stores compare it to tell whether a refresh brought anything new. */
export function joinedIds(items: readonly { readonly id: string }[]): string {
  return items.map((item) => item.id).join(',');
}
