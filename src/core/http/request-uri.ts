import axios, { type AxiosRequestConfig } from 'axios';

type Flat = string | number | boolean | null | undefined;

/** The HTTP library's query encoding: `:`, `$`, `,` kept, spaces as "+". */
function encode(value: string): string {
  return encodeURIComponent(value).replace(/%3A/gi, ':').replace(/%24/g, '$').replace(/%2C/gi, ',').replace(/%20/g, '+');
}

function flatParams(params: unknown): Record<string, Flat> | null {
  if (params === undefined || params === null) return {};
  if (typeof params !== 'object' || Object.getPrototypeOf(params) !== Object.prototype) return null;
  for (const value of Object.values(params as Record<string, unknown>)) {
    if (value !== null && value !== undefined && typeof value !== 'string' && typeof value !== 'number' && typeof value !== 'boolean')
      return null;
  }
  return params as Record<string, Flat>;
}

/**
 * The address `axios.getUri` gives for `config`, without its merge of the library's defaults
 * (a deep copy of every setting, about a third of a request's set-up on a slow phone). Taken for
 * the common request: a path under an absolute base, flat query values, no serializer of its
 * own; anything else goes through the library.
 */
export function requestUri(config: AxiosRequestConfig): string {
  const { baseURL, url = '', paramsSerializer } = config;
  const params = paramsSerializer ? null : flatParams(config.params);
  const lean =
    params !== null && typeof baseURL === 'string' && /^https?:\/\/[^/]/i.test(baseURL) && /^\/(?!\/)[^#\\]*$/.test(url);
  if (!lean) return axios.getUri(config);
  let address = baseURL.replace(/\/+$/, '') + '/' + url.replace(/^\/+/, '');
  const query: string[] = [];
  for (const [key, value] of Object.entries(params)) {
    if (value !== null && value !== undefined) query.push(`${encode(key)}=${encode(String(value))}`);
  }
  if (query.length > 0) address += (address.includes('?') ? '&' : '?') + query.join('&');
  return address;
}
