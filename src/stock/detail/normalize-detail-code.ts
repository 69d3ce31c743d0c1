/** An optional lower-case exchange prefix or upper-case suffix around exactly six digits. */
const DETAIL_CODE = /^(?:sh|sz|bj)?(\d{6})(?:\.(?:SH|SZ|BJ))?$/;

/** The detail page's working code: the six digits of such a code, else the trimmed text as it is. */
export function normalizeDetailCode(code: string): string {
  const trimmed = code.trim();
  return DETAIL_CODE.exec(trimmed)?.[1] ?? trimmed;
}
