import { apiClient } from './client-access';
import { downloadDocument, type DownloadProgress } from './document-download';

/**
 * Runs the shared client's document download. Its own module, so the download's code comes with
 * the pages that fetch documents rather than with the client every start needs.
 */
export function fetchDocumentBytes(url: string, onProgress?: DownloadProgress): Promise<Uint8Array> {
  return downloadDocument(apiClient(), url, onProgress);
}
