/** Query parameters whose values are secrets (tokens, one-time codes, passwords, signatures). */
const SECRET_PARAM = /token|otp|pass(word)?|secret|sign(ature)?|ticket|auth|key|(sms|verify|verification)_?code/i;

/** An address fit for a log line: no user info, secret query values replaced by "***". */
export function addressForLog(address: string): string {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return address.replace(/\?.*$/, '?…');
  }
  url.username = '';
  url.password = '';
  for (const name of new Set(url.searchParams.keys())) {
    if (SECRET_PARAM.test(name)) url.searchParams.set(name, '***');
  }
  return url.toString();
}
