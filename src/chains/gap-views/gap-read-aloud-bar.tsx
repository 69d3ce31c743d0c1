/*
 * Renders the voice chips that start or stop the recorded reading of one gap. The outer component
 * looks the broadcast controller up in the registry, the view then gives up when there is nothing
 * to play, and only after that is the chip row mounted. The row subscribes to the controller and
 * derives one stop flag per render, which drives both the chip text and the click.
 */
import { useNotifier, type Notifier } from '../../core/notifier';
import { useRegistryOrNull } from '../../core/registry-context';
import { useViewContext } from '../../core/view-context';
import { ContentAudio, playContentAudio, voiceBroadcastControllerKey, type VoiceBroadcastController, type VoiceOption } from '../../speech/index';
import './gap-views.css';

/** The voices offered, in this order. */
const VOICES = ['vivian', 'uncle_fu'] as const;

/**
 * Any id other than 'vivian' gets the male label, so a further entry in VOICES needs its own case
 * here.
 */
const defaultLabel = (voiceId: string) => (voiceId === 'vivian' ? '女声' : '男声');

/** What the bar needs of the voice broadcast. */
export type GapAudioController = Notifier & Pick<VoiceBroadcastController, 'contentAudioPlayer' | 'isReading' | 'stopAll' | 'playAudioFile'>;

export interface GapReadAloudBarProps {
  gapId: string;
  audio: ContentAudio | null;
  title: string;
}

/** The bar over the app's voice broadcast (a page's holders are there when it renders). */
export function GapReadAloudBar(props: GapReadAloudBarProps) {
  const registry = useRegistryOrNull();
  const controller = registry?.has(voiceBroadcastControllerKey) ? (registry.peek(voiceBroadcastControllerKey) ?? null) : null;
  return <GapReadAloudBarView {...props} controller={controller} />;
}

/** "朗读" and one chip per ready recorded voice; while any content audio plays, every chip stops it. */
export function GapReadAloudBarView({ gapId, audio, title, controller }: GapReadAloudBarProps & { controller: GapAudioController | null }) {
  if (!controller || !audio?.enabled) return null;
  const offered = VOICES.flatMap((voiceId) => {
    const option = audio.voices.get(voiceId);
    // One or zero elements per voice lets flatMap filter and map in one pass, and the order stays
    // that of VOICES rather than that of the audio's map.
    return option && ContentAudio.isReady(option) ? [{ voiceId, option }] : [];
  });
  if (offered.length === 0) return null;
  return <VoiceChips gapId={gapId} title={title} controller={controller} offered={offered} />;
}

function VoiceChips({
  gapId,
  title,
  controller,
  offered,
}: {
  gapId: string;
  title: string;
  controller: GapAudioController;
  offered: { voiceId: string; option: VoiceOption }[];
}) {
  // The hook needs a controller that exists, and hooks may not follow the early returns of the
  // view, hence this separate component.
  useNotifier(controller);
  const context = useViewContext();
  // Both conditions must hold: a reading without a content audio player leaves the chips in play
  // mode.
  const stopMode = controller.contentAudioPlayer !== null && controller.isReading;
  return (
    <div className="tlx-gap-read-aloud" data-testid="gap-read-aloud-bar">
      <span className="tlx-gap-read-aloud-label">朗读</span>
      {offered.map(({ voiceId, option }) => {
        const label = option.label !== '' ? option.label : defaultLabel(voiceId);
        // A truncated voice labelled 女声 reads "♪ 女声 · 部分", then "■ 停止女声" while playing; the part
        // mark is dropped in stop mode.
        const text = stopMode ? `■ 停止${label}` : `♪ ${label}${option.truncated ? ' · 部分' : ''}`;
        return (
          <button
            key={voiceId}
            type="button"
            className="tlx-gap-voice-chip"
            data-stop={stopMode || undefined}
            onClick={() => void playContentAudio(controller, { id: gapId, title }, context, voiceId, option, stopMode)}
          >
            {text}
          </button>
        );
      })}
    </div>
  );
}
