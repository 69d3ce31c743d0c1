import { memo, useState } from 'react';
import { LucideIcon } from '../../icons/index';
import { log } from '../../core/log';
import { Notifier, useNotifier } from '../../core/notifier';
import { useViewContext } from '../../core/view-context';
import { PressScale } from '../../design/controls/index';
import { AppIcon } from '../../design/icon/index';
import { showAppToast } from '../../design/overlays/index';
import { accentLabelColor, textTertiaryColor } from '../../design/theme/index';
import { ReadAloudLoadingDots } from './read-aloud-loading-dots';
import { TTS_GIVE_UP_ATTEMPTS, type ReadAloudPort } from './read-aloud-port';
import { SpeakingWaveIndicator } from './speaking-wave-indicator';
import { useReadAloudPort } from './use-read-aloud-port';
import { isReadAloudRequestFresh, speechTextOf, type ReadAloudRequest } from './speech-markdown';
import './read-aloud.css';

export interface ReadAloudButtonProps {
  readonly title: string;
  /** Markdown or plain text. */
  readonly body: string;
  /** False while the page is still fetching the full body. */
  readonly bodyLoaded: boolean;
}

/** The speaker glyph of read-aloud entries. */
export function readAloudSpeakerIcon() {
  return <AppIcon icon={LucideIcon.volume2} size={18} color={textTertiaryColor.css} />;
}

interface ButtonRequest extends ReadAloudRequest {
  readonly title: string;
  readonly body: string;
}

const idleRequest = (title: string, body: string): ButtonRequest => ({ title, body, requested: false, requestedAt: null });

function labelOf(bodyLoaded: boolean, speaking: boolean, hasText: boolean): string {
  if (!bodyLoaded) return '内容加载中';
  if (speaking) return '停止朗读';
  return hasText ? '朗读标题与正文' : '这篇内容暂无可朗读的正文';
}

const noController = new (class extends Notifier {})();

/**
 * The round app-bar action that reads an article's title and body aloud and stops it again. The
 * wave shows while the engine speaks within 600 s of this button's request; speech ending does not
 * forget the request, a new title or body does. Without a controller it takes no space.
 */
export const ReadAloudButtonView = memo(function ReadAloudButtonView({
  controller,
  title,
  body,
  bodyLoaded,
}: ReadAloudButtonProps & { readonly controller: ReadAloudPort | null }) {
  useNotifier(controller ?? noController);
  const context = useViewContext();
  const [stored, setRequest] = useState(() => idleRequest(title, body));
  let request = stored;
  if (stored.title !== title || stored.body !== body) {
    request = idleRequest(title, body);
    setRequest(request);
  }
  if (controller === null) return <span style={{ display: 'block', width: 0, height: 0 }} />;

  const speaking = request.requested && isReadAloudRequestFresh(request) && controller.isSpeaking;
  const speechText = speechTextOf(title, body);
  const hasText = speechText !== '';
  const enabled = bodyLoaded && hasText;
  const active = enabled || speaking;
  const label = labelOf(bodyLoaded, speaking, hasText);

  const tap = () => {
    const warn = (message: string) => showAppToast(context, message, { type: 'warning' });
    if (!bodyLoaded) return warn('正文加载完成后可朗读');
    if (!hasText) return warn('暂无可朗读内容');
    if (!speaking && controller.tts.initAttempts >= TTS_GIVE_UP_ATTEMPTS) return warn('语音引擎不可用，暂时无法朗读');
    if (speaking) {
      void controller.stopAll().catch((error: unknown) => log('voice', `停止朗读失败: ${String(error)}`));
      setRequest(idleRequest(title, body));
      return;
    }
    void controller.readAloud(speechText, title).catch((error: unknown) => log('voice', `朗读启动失败: ${String(error)}`));
    setRequest({ title, body, requested: true, requestedAt: Date.now() });
  };

  return (
    <PressScale style={{ opacity: active ? 1 : 0.45, flex: 'none' }}>
      <button
        type="button"
        className="tlx-read-aloud-button"
        data-speaking={speaking || undefined}
        aria-label={label}
        title={label}
        aria-disabled={active ? undefined : true}
        onClick={tap}
      >
        {speaking ? (
          <SpeakingWaveIndicator color={accentLabelColor.css} />
        ) : bodyLoaded ? (
          readAloudSpeakerIcon()
        ) : (
          <ReadAloudLoadingDots color={textTertiaryColor.css} />
        )}
      </button>
    </PressScale>
  );
});

/**
 * The read-aloud button of article pages (report digests, posts, curated picks): the voice broadcast
 * comes from the registry above; without one the button takes no space.
 */
export function ReadAloudButton(props: ReadAloudButtonProps) {
  return <ReadAloudButtonView controller={useReadAloudPort()} {...props} />;
}
