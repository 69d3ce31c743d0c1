import { baseUrlPool, currentBaseUrl } from '../core/http/index';
import { log } from '../core/log';
import { tokenStorage } from '../core/session/index';
import { parseHttpUrl } from '../core/url/index';
import type { ViewContext } from '../core/view-context';
import { AppSnackBarType, showAppToast } from '../design/overlays/index';
import { temporaryFiles } from '../platform/index';
import { ContentAudio, type VoiceOption } from './content-audio';
import type { VoiceBroadcastController } from './voice-broadcast-controller';

/** The content whose recorded audio plays: its id names the file, its title shows in the bubble. */
export interface AudioContent {
  readonly id: string;
  readonly title: string;
}

export const CONTENT_AUDIO_FAILED_TEXT = '优质朗读暂不可用，请稍后重试';
const FAILURE_TOAST_MS = 4000;

/** Characters outside [A-Za-z0-9_-] become "_", so an id cannot reach outside the file's name. */
const safeName = (text: string) => text.replace(/[^A-Za-z0-9_-]/g, '_');

export function contentAudioFileName(contentId: string, voiceId: string): string {
  return `content_audio_${safeName(contentId)}_${safeName(voiceId)}.wav`;
}

export interface ContentAudioDownload {
  readonly baseUrl?: string;
  /** Whether an absolute address goes to the API (and so may carry the token). */
  readonly isApiOrigin?: (address: string) => boolean;
}

/**
 * The audio file's bytes: the url under the API base URL in use when it is a path; one plain
 * request, no failover, refresh or retry. The token goes only to the API; another host is asked
 * without it and without credentials.
 */
export async function downloadContentAudio(url: string, token: string, options: ContentAudioDownload = {}): Promise<Uint8Array> {
  const base = (options.baseUrl ?? currentBaseUrl()).replace(/\/+$/, '');
  const trimmed = url.trim();
  const relative = !/^[a-z][a-z0-9+.-]*:/i.test(trimmed) && !trimmed.startsWith('//');
  const address = relative ? `${base}${trimmed.startsWith('/') ? '' : '/'}${trimmed}` : trimmed.startsWith('//') ? `https:${trimmed}` : trimmed;
  if (parseHttpUrl(address) === null) throw new Error('audio url is not an http(s) address');
  const toApi = (options.isApiOrigin ?? ((a: string) => baseUrlPool().sendsCredentialsTo(a)))(address);
  const response = await fetch(address, {
    headers: toApi ? { Authorization: `Bearer ${token}` } : {},
    credentials: 'omit',
  });
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}

/** What content audio needs of the controller. */
export type ContentAudioPlayer = Pick<VoiceBroadcastController, 'stopAll' | 'playAudioFile'>;

/**
 * A voice chip's tap: the voice that plays now stops everything; a ready voice is downloaded into
 * the temporary directory (overwriting the last download of that content and voice) and played as
 * the now-playing item, unless the page has gone meanwhile. A failure is logged and, while the
 * page is shown, told in a toast.
 */
export async function playContentAudio(
  controller: ContentAudioPlayer,
  content: AudioContent,
  context: ViewContext,
  voiceId: string,
  option: VoiceOption,
  playingNow: boolean,
): Promise<void> {
  if (playingNow) {
    await controller.stopAll();
    return;
  }
  if (!ContentAudio.isReady(option)) return;
  // Made inside the tap, before any await: a browser lets this element play after the download.
  const element = typeof Audio === 'function' ? new Audio() : undefined;
  try {
    const token = (await tokenStorage().getAccessToken()) ?? '';
    const bytes = await downloadContentAudio(option.url ?? '', token);
    const path = await temporaryFiles().write(contentAudioFileName(content.id, voiceId), bytes);
    if (!context.mounted) return;
    await controller.playAudioFile(path, content.title, element);
  } catch (error) {
    log('content-audio', `play failed gap=${content.id} voice=${voiceId}: ${String(error)}`);
    if (context.mounted) showAppToast(context, CONTENT_AUDIO_FAILED_TEXT, { type: AppSnackBarType.warning, duration: FAILURE_TOAST_MS });
  }
}
