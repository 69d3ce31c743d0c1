// The base-URL setting's rules, with no imports: the build reads them too (index.html's preconnect).

/** The port a bare host in the base-URL setting gets. */
const BARE_HOST_PORT = 8849;

/** A bare host becomes "http://<host>:8849"; otherwise one trailing "/" goes. */
export function normalizeBaseUrl(text: string): string {
  if (!text.includes('://')) return `http://${text}:${BARE_HOST_PORT}`;
  return text.endsWith('/') ? text.slice(0, -1) : text;
}

function hostOf(url: string): string {
  try {
    return new URL(url).hostname.toLowerCase();
  } catch {
    return '';
  }
}

/** Loopback, private and link-local IPv4 hosts, "localhost" and unparsable addresses. */
export function isLocalHost(url: string): boolean {
  const host = hostOf(url);
  if (host === '' || host === 'localhost') return true;
  const parts = host.split('.');
  if (parts.length !== 4 || !parts.every((p) => /^\d+$/.test(p))) return false;
  const a = Number(parts[0]);
  const b = Number(parts[1]);
  return (
    a === 0 || a === 10 || a === 127 || (a === 192 && b === 168) || (a === 172 && b >= 16 && b <= 31) || (a === 169 && b === 254)
  );
}

/** The backend base URLs of a setting, in order of preference; `production` when none is left. */
export function baseUrlsOf(setting: string, production: string): string[] {
  const seen = new Set<string>();
  const urls: string[] = [];
  for (const part of setting.split(',')) {
    const trimmed = part.trim();
    if (trimmed === '') continue;
    const url = normalizeBaseUrl(trimmed);
    if (seen.has(url)) continue;
    seen.add(url);
    if (!isLocalHost(url)) urls.push(url);
  }
  return urls.length > 0 ? urls : [production];
}
