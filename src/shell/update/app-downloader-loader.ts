import type { AppDownloader } from './app-downloader';

// The downloader's code is a chunk of its own: it loads with the first download, or at start when
// an earlier run left one. Whoever must see the downloader from its first moment watches for it here.

type Watcher = (downloader: AppDownloader) => void;

const watchers = new Set<Watcher>();
let current: AppDownloader | null = null;

/** Resolves with the process's downloader, loading its code first when needed. */
export function loadAppDownloader(): Promise<AppDownloader> {
  return import('./app-downloader').then((m) => m.appDownloader());
}

/**
 * Calls `watcher` with the process's downloader as soon as it is created, before its creator
 * uses it (at once when it exists already). Returns the stop.
 */
export function watchAppDownloader(watcher: Watcher): () => void {
  watchers.add(watcher);
  if (current) watcher(current);
  return () => watchers.delete(watcher);
}

/** The downloader singleton's creation and disposal. */
export function appDownloaderCreated(downloader: AppDownloader): void {
  current = downloader;
  for (const watcher of [...watchers]) watcher(downloader);
}

export function appDownloaderDisposed(downloader: AppDownloader): void {
  if (current === downloader) current = null;
}
