/**
 * The sections "?gallery&sections=a,b" asks for, in gallery order; unknown ids are ignored. Without the
 * parameter (or with it empty) every section shows. Browser tests open only what they use, so they need
 * not wait for the whole gallery to load.
 */
export function chosenSections<T extends { readonly id: string }>(
  sections: readonly T[],
  search: string,
): readonly T[] {
  const wanted = new Set(
    (new URLSearchParams(search).get('sections') ?? '')
      .split(',')
      .map((id) => id.trim())
      .filter((id) => id !== ''),
  );
  return wanted.size === 0 ? sections : sections.filter((section) => wanted.has(section.id));
}
