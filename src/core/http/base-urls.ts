import { buildConfig } from '../config';
import { lazySingleton } from '../singleton';
import { baseUrlsOf } from './base-url-list';
import { carriesCredentials } from './request-address';

export { isLocalHost, normalizeBaseUrl } from './base-url-list';

/** The backend base URLs in order of preference; never empty. */
export function resolveBaseUrls(
  setting: string = buildConfig().apiBaseUrls,
  production: string = buildConfig().apiProductionUrl,
): string[] {
  return baseUrlsOf(setting, production);
}

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

/** The process-wide list of base URLs with the entry in use and the time of the last switch. */
export class BaseUrlPool {
  private index = 0;
  private lastSwitch: number | null = null;
  readonly urls: readonly string[];
  private readonly origins: ReadonlySet<string>;

  constructor(urls: readonly string[]) {
    if (urls.length === 0) throw new Error('BaseUrlPool needs at least one URL');
    this.urls = Object.freeze([...urls]);
    this.origins = new Set(urls.flatMap((url) => originOf(url) ?? []));
  }

  get current(): string {
    return this.urls[this.index];
  }

  get currentIndex(): number {
    return this.index;
  }

  get lastIndex(): number {
    return this.urls.length - 1;
  }

  get lastFailoverAt(): number | null {
    return this.lastSwitch;
  }

  has(url: string): boolean {
    return this.urls.includes(url);
  }

  switchTo(index: number, at: number): void {
    this.index = index;
    this.lastSwitch = at;
  }

  /** The path of an absolute address that lies under one of the entries (longest entry first), else null. */
  pathUnder(address: string): string | null {
    const entry = [...this.urls]
      .sort((a, b) => b.length - a.length)
      .find((url) => address === url || address.startsWith(`${url}/`) || address.startsWith(`${url}?`));
    if (entry === undefined) return null;
    const rest = address.slice(entry.length);
    return rest.startsWith('/') ? rest : `/${rest}`;
  }

  /** Whether an absolute address goes to the scheme, host and port of one of the entries. */
  isApiOrigin(address: string): boolean {
    const origin = originOf(address);
    return origin !== null && this.origins.has(origin);
  }

  /**
   * The one rule for the backend's credentials: a request address (absolute, protocol-relative or a
   * path), resolved against the base it is sent with, must be on one of the entries' origins.
   */
  sendsCredentialsTo(address: string, base: string = this.current): boolean {
    return carriesCredentials(address, base, this.origins);
  }
}

export const baseUrlPool = lazySingleton(() => new BaseUrlPool(resolveBaseUrls()));

/** The base URL the client uses now (it moves on failover). */
export function currentBaseUrl(): string {
  return baseUrlPool().current;
}
