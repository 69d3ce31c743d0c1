import { buildConfig } from '../../core/config';

export const PDF_PROXY_PATH = '/api/v1/announcements/pdf-proxy';

/**
 * Plain-http links on the official PDF file host become https; every other URL stays as it is
 * (https links, other hosts, upper-case variants). An empty host setting upgrades nothing.
 */
export function normalizePdfUrl(url: string, pdfHost: string = buildConfig().officialPdfHost): string {
  if (pdfHost === '') return url;
  return url.startsWith(`http://${pdfHost}/`) ? `https://${url.slice('http://'.length)}` : url;
}

/**
 * Documents of the official announcement site (the domain itself or any subdomain) load through
 * the backend's proxy, as a path under the API; anything else is fetched as it is. An empty
 * domain setting proxies nothing.
 */
export function pdfProxyUrl(url: string, domain: string = buildConfig().officialAnnouncementDomain): string {
  const wanted = domain.toLowerCase();
  if (wanted === '') return url;
  let host: string;
  try {
    host = new URL(url).hostname.toLowerCase();
  } catch {
    return url;
  }
  if (host !== wanted && !host.endsWith(`.${wanted}`)) return url;
  return `${PDF_PROXY_PATH}?pdf_url=${encodeURIComponent(url)}`;
}
