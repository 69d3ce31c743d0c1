/*
 * Offers manual controls over the voice broadcast controller: read a fixed sample, stop, and
 * switch the broadcast on or off. Every control calls the controller directly, and the rows
 * underneath print its current fields, so the effect of a press is read back from the controller
 * and not from any state held here.
 */
import { AppSwitch } from '../../../design/controls';
import { microCaptionStyle } from '../../../design/theme/index';
import { galleryCardStyle } from '../gallery-card';
import type { GallerySectionMeta } from '../gallery-section';
import { useVoiceBroadcast } from '../use-voice-broadcast';

export const meta: GallerySectionMeta = { title: '朗读与语音播报', order: 95 };

/** Chinese with English words and a bracketed code, as an answer or a 7x24 item reads. */
const READ_ALOUD_SAMPLE = '宁德时代(300750)发布新一代电池，Tesla和Apple的供应链消息同步走强。';

/**
 * The `as const` keeps flexWrap as the literal 'wrap', which the style prop's type demands; the
 * button style needs none, as its values may be any string or number.
 */
const rowStyle = { display: 'flex', alignItems: 'center', gap: 10, flexWrap: 'wrap' } as const;
const buttonStyle = { padding: '6px 10px', font: 'inherit', fontSize: 12, borderRadius: 6 };

/** Reads a sample aloud, switches the broadcast and stops, showing what the controller holds. */
export default function ReadAloudSection() {
  const controller = useVoiceBroadcast();
  if (!controller) return <p style={microCaptionStyle}>加载中…</p>;
  // Booleans go through String because React renders a bare true or false as nothing. The `??`
  // replaces only null and undefined with a dash, so an empty string would show as a blank cell.
  const fields: [string, string][] = [
    ['isSpeaking', String(controller.isSpeaking)],
    ['currentUtterance', controller.currentUtterance ?? '—'],
    ['statusText', controller.statusText ?? '—'],
    ['ttsAvailable', String(controller.ttsAvailable)],
    // What the feed waits for: settings read, baseline primed, signed in.
    ['ready', String(controller.settingsLoaded && controller.baselinePrimed && controller.signedIn)],
  ];
  // The buttons discard the returned promises, and a rejected reading is swallowed, so the rows
  // are where an outcome can be seen. Each dt and dd pair sits in a wrapper with display:
  // contents, which lets both become cells of the two-column grid.
  return (
    <div style={galleryCardStyle} data-testid="gallery-read-aloud">
      <p style={microCaptionStyle}>{READ_ALOUD_SAMPLE}</p>
      <div style={rowStyle}>
        <button type="button" style={buttonStyle} data-testid="gallery-read-aloud-sample" onClick={() => void controller.readAloud(READ_ALOUD_SAMPLE).catch(() => {})}>
          朗读示例
        </button>
        <button type="button" style={buttonStyle} data-testid="gallery-read-aloud-stop" onClick={() => void controller.stopAll()}>
          停止
        </button>
        <span style={microCaptionStyle}>语音播报</span>
        <AppSwitch value={controller.enabled} label="语音播报" onChanged={(on) => void controller.setEnabled(on)} />
      </div>
      <dl style={{ margin: 0, display: 'grid', gridTemplateColumns: 'auto 1fr', gap: '4px 10px' }}>
        {fields.map(([name, value]) => (
          <div key={name} style={{ display: 'contents' }}>
            <dt style={microCaptionStyle}>{name}</dt>
            <dd style={{ ...microCaptionStyle, margin: 0 }} data-testid={`gallery-read-aloud-${name}`}>
              {value}
            </dd>
          </div>
        ))}
      </dl>
    </div>
  );
}
