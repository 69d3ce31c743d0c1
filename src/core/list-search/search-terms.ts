const WHITE_SPACE_RUN = /\s+/;

/** The lower-cased words of a query, split at white space; order and repeats kept. */
export function splitSearchTerms(query: string): string[] {
  return query
    .toLowerCase()
    .split(WHITE_SPACE_RUN)
    .filter((term) => term !== '');
}

/**
 * Every term (lower-cased already) is a substring of at least one field; a term never spans
 * two fields. No terms match everything. Plain `includes`: a query never becomes a pattern.
 */
export function matchesAllTerms(fields: readonly string[], terms: readonly string[]): boolean {
  if (terms.length === 0) return true;
  const lowered = fields.map((field) => field.toLowerCase());
  return terms.every((term) => lowered.some((field) => field.includes(term)));
}
