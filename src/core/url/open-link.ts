import { isWebUrl } from './safe-url';

/**
 * The address `openLinkExternally` would open, or null when it refuses: "www." gets https in
 * front; anything that is not an http(s) address is refused.
 */
export function externalLinkTarget(link: string): string | null {
  const trimmed = link.trim();
  const url = trimmed.startsWith('www.') ? `https://${trimmed}` : trimmed;
  if (!isWebUrl(url)) return null;
  try {
    return new URL(url).href;
  } catch {
    return null;
  }
}

/**
 * Hands an address to the browser or the native host. Only false (or a promise of false) and a
 * throw mean nothing took it; the browser's own opener cannot tell (a noopener window is not handed back).
 */
export type ExternalOpener = (url: string) => unknown;

/** How a launch went: `reason` is the text shown after "打开原文失败：" and friends. */
export type ExternalLaunch = { readonly ok: true } | { readonly ok: false; readonly reason: string };

export const NO_HANDLER_REASON = '系统未找到可处理该链接的应用';

const errorText = (failure: unknown) => (failure instanceof Error ? failure.message : String(failure));

// A new browsing context without access back to the app (noopener) and without a referrer.
let opener: ExternalOpener = (url) => {
  window.open(url, '_blank', 'noopener,noreferrer');
};

/** Test seam (and the place a native shell would hook its external browser); returns the restore. */
export function setExternalOpener(next: ExternalOpener): () => void {
  const previous = opener;
  opener = next;
  return () => {
    opener = previous;
  };
}

/** Opens a web address outside the app. Refused addresses and every failure are dropped silently. */
export async function openLinkExternally(link: string): Promise<void> {
  await launchExternally(link);
}

/** Opens a web address outside the app and says whether the launcher took it; never throws. */
export async function launchExternally(link: string): Promise<ExternalLaunch> {
  const target = externalLinkTarget(link);
  if (target === null) return { ok: false, reason: NO_HANDLER_REASON };
  try {
    return (await opener(target)) === false ? { ok: false, reason: NO_HANDLER_REASON } : { ok: true };
  } catch (failure) {
    return { ok: false, reason: errorText(failure) };
  }
}

/** The name the document viewers use for it. */
export const openExternalUrl = openLinkExternally;
