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

export type ExternalOpener = (url: string) => void;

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
  const target = externalLinkTarget(link);
  if (target === null) return;
  try {
    opener(target);
  } catch {
    // Nothing to report: a blocked pop-up leaves the user where they were.
  }
}
