/*
 * Shows the voice broadcast controls in one card: the live bar with a button for its settings, the
 * bubble's bars and title line in fixed states, and chips that play a sample file. The fixed faces
 * take plain props, while the chips read the controller to see which file is playing. Until the
 * controller has arrived only a loading line is shown.
 */
import { useViewContext } from '../../../core/view-context';
import { currentBaseUrl } from '../../../core/http/index';
import { microCaptionStyle } from '../../../design/theme/index';
import { voiceBarSlot } from '../../../intel/index';
import {
  BubbleBars,
  contentAudioFileName,
  NowPlayingLine,
  openVoiceBroadcastSettings,
  playContentAudio,
  VoiceOption,
  type VoiceBroadcastController,
} from '../../../speech/index';
import { galleryCardStyle } from '../gallery-card';
import type { GallerySectionMeta } from '../gallery-section';
import { useVoiceBroadcast } from '../use-voice-broadcast';

export const meta: GallerySectionMeta = { title: '语音播报：播报条、浮窗与优质朗读', order: 96 };

const rowStyle = { display: 'flex', alignItems: 'center', gap: 10, flexWrap: 'wrap' } as const;
const buttonStyle = { padding: '6px 10px', font: 'inherit', fontSize: 12, borderRadius: 99 };
const SAMPLE_PATH = '/media/voice-sample.wav';
const CONTENT = { id: 'gallery-sample', title: '优质朗读示例' };

/** The sample from the API host, and the same file from the CDN host of the local backend. */
function sampleVoices(): [string, string, VoiceOption][] {
  const api = new URL(currentBaseUrl());
  const cdn = `${api.protocol}//cdn.localhost${api.port ? `:${api.port}` : ''}${SAMPLE_PATH}`;
  return [
    ['api', 'API 女声', new VoiceOption('ready', 'API 女声', SAMPLE_PATH, false)],
    ['cdn', 'CDN 男声', new VoiceOption('ready', 'CDN 男声', cdn, false)],
  ];
}

/**
 * Doesn't subscribe to the controller itself: it renders again together with the section, whose
 * hook follows the controller's changes.
 */
function ContentAudioChips({ controller }: { controller: VoiceBroadcastController }) {
  const context = useViewContext();
  // Null unless a reading is on and it uses the content audio player, so other speech marks no
  // chip as playing.
  const playing = controller.isReading && controller.contentAudioPlayer !== null ? controller.nowPlayingAudioPath : null;
  return (
    <div style={rowStyle}>
      {sampleVoices().map(([voiceId, label, option]) => {
        // The voice id is part of the compared file name, so the API and CDN chips are told apart
        // although they play the same content. The result sets the label and is also handed to the
        // play call.
        const playingNow = playing === `tmp/${contentAudioFileName(CONTENT.id, voiceId)}`;
        return (
          <button
            key={voiceId}
            type="button"
            style={buttonStyle}
            onClick={() => void playContentAudio(controller, CONTENT, context, voiceId, option, playingNow)}
          >
            {playingNow ? `■ 停止${label}` : `♪ ${label}`}
          </button>
        );
      })}
    </div>
  );
}

/** The live bar and sheet, the bubble's faces, and content audio over the local backend. */
export default function VoiceBroadcastSection() {
  const controller = useVoiceBroadcast();
  const context = useViewContext();
  // The slot may be empty, in which case the optional call below draws nothing.
  const bar = voiceBarSlot.get();
  // Has to stay below the hooks, which must run in the same order whether or not the controller is
  // there.
  if (!controller) return <p style={microCaptionStyle}>加载中…</p>;
  return (
    <div style={galleryCardStyle} data-testid="gallery-voice-broadcast">
      <div style={rowStyle}>
        <span style={microCaptionStyle}>播报条</span>
        {bar?.()}
        <button type="button" style={buttonStyle} onClick={() => void openVoiceBroadcastSettings(context)}>
          打开播报设置
        </button>
      </div>
      <div style={rowStyle}>
        <span style={microCaptionStyle}>浮窗</span>
        <BubbleBars kind="moving" />
        <BubbleBars kind="still" />
        <BubbleBars kind="paused" />
      </div>
      <div style={{ width: 232 }}>
        <NowPlayingLine paused={false} title="宁德时代发布新一代电池，储能订单超预期，产业链景气度上行" />
        <NowPlayingLine paused title="市场概况" />
        <NowPlayingLine paused={false} title={null} />
      </div>
      <ContentAudioChips controller={controller} />
    </div>
  );
}
