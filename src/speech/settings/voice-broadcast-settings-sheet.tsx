/*
 * Draws the voice broadcast's settings sheet: a main switch and, below it, categories, keywords,
 * speaking rate and the device volume where it is known. The sheet subscribes to the controller at
 * the top and passes it down, so a change runs from a control to the controller and comes back as
 * a redraw of the whole sheet. The blocks rely on that subscription to follow the controller. Only
 * the keyword being typed is local: its text stays in the input element, and a small notifier
 * knows whether it is blank.
 */
import { useRef, type ReactNode } from 'react';
import { appHaptics } from '../../core/haptics/index';
import { useNotifier } from '../../core/notifier';
import { useOwnedHolder } from '../../core/owned-holder';
import { useRegistry } from '../../core/registry-context';
import { useViewContext } from '../../core/view-context';
import { AppSwitch } from '../../design/controls/index';
import { AppIcon } from '../../design/icon/index';
import { BottomSheetFrame, BottomSheetGrip, useKeyboardInset } from '../../design/overlays/index';
import { accentColor, accentTextColor, infoColor, riseColor, violetColor } from '../../design/theme/index';
import { LucideIcon } from '../../icons/index';
import { VoiceBroadcastCategory, voiceBroadcastCategoryDescriptions, voiceBroadcastCategoryLabels } from '../voice-broadcast-category';
import type { VoiceBroadcastController } from '../voice-broadcast-controller';
import { voiceBroadcastControllerKey } from '../holder-keys';
import { VoiceBroadcastSettingsPageState } from './voice-broadcast-settings-page-state';
import './voice-broadcast-settings.css';

export const PREVIEW_TEXT = '语音播报试听，当前为所调语速。';
export const PREVIEW_TITLE = '语速试听';
/** Below this the volume shows in amber with a warning. */
const LOW_VOLUME = 0.3;

/**
 * The record type demands an entry for each category, so adding a category without an icon and
 * colour fails to compile.
 */
const CATEGORY_GLYPHS: Readonly<Record<VoiceBroadcastCategory, readonly [LucideIcon, string]>> = {
  important: [LucideIcon.award, accentColor.css],
  anomaly: [LucideIcon.trendingUp, riseColor.css],
  announcement: [LucideIcon.fileText, infoColor.css],
  others: [LucideIcon.rss, violetColor.css],
};

function SectionHeading({ title, hint }: { title: string; hint?: string }) {
  return (
    <div className="tlx-vb-section-heading">
      <h3>{title}</h3>
      {hint !== undefined && <p>{hint}</p>}
    </div>
  );
}

/**
 * The switches keep no state of their own: each shows what the controller holds and writes
 * straight back to it. A category without an entry there shows as off.
 */
function CategoryCard({ controller }: { controller: VoiceBroadcastController }) {
  return (
    <div className="tlx-vb-categories">
      {VoiceBroadcastCategory.members.map((member) => {
        const [icon, color] = CATEGORY_GLYPHS[member];
        const label = voiceBroadcastCategoryLabels[member];
        return (
          <div key={member} className="tlx-vb-category">
            <AppIcon icon={icon} size={20} color={color} />
            <div className="tlx-vb-category-text">
              <span className="tlx-vb-category-label">{label}</span>
              <span className="tlx-vb-category-description">{voiceBroadcastCategoryDescriptions[member]}</span>
            </div>
            <AppSwitch compact label={label} value={controller.categories[member] ?? false} onChanged={(on) => controller.setCategory(member, on)} />
          </div>
        );
      })}
    </div>
  );
}

/**
 * The input is uncontrolled, so typing redraws this block only when the text turns from blank to
 * not blank or back. The price is that clearing the field takes two steps, the element's value and
 * the notifier's flag.
 */
function KeywordBlock({ controller }: { controller: VoiceBroadcastController }) {
  const context = useViewContext();
  const field = useOwnedHolder(() => new VoiceBroadcastSettingsPageState());
  const input = useRef<HTMLInputElement>(null);
  const add = () => {
    const element = input.current;
    // Enter comes here without passing the button's own check, so blank text has to be stopped at
    // this point too.
    if (!element || element.value.trim() === '') return;
    // The text is passed on untrimmed. When the controller refuses it, as it does a repeat, the
    // field keeps the text for editing. `mounted` is read after the call, so nothing below touches
    // a view that has gone.
    if (!controller.addKeyword(element.value) || !context.mounted) return;
    element.value = '';
    element.blur();
    // Setting `value` from code fires no change event; without this line the button would stay
    // ready over an empty field.
    field.onTextChanged('');
  };
  const keywords = controller.keywords;
  return (
    <div className="tlx-vb-keywords">
      {keywords.length === 0 ? (
        <p className="tlx-vb-keywords-empty">未设置关键词</p>
      ) : (
        <div className="tlx-vb-keyword-chips">
          {keywords.map((keyword) => (
            <button
              key={keyword}
              type="button"
              className="tlx-vb-keyword-chip"
              aria-label={`移除关键词 ${keyword}`}
              onClick={() => {
                void appHaptics().light('keyword_remove');
                controller.removeKeyword(keyword);
              }}
            >
              <span>{keyword}</span>
              <AppIcon icon={LucideIcon.x} size={14} color={accentTextColor.css} style={{ opacity: 0.7 }} />
            </button>
          ))}
        </div>
      )}
      <div className="tlx-vb-keyword-input-row">
        <input
          ref={input}
          className="tlx-vb-keyword-input"
          type="text"
          enterKeyHint="done"
          aria-label="关键词"
          placeholder="输入关键词，如：美联储、降息"
          onChange={(event) => field.onTextChanged(event.target.value)}
          onKeyDown={(event) => {
            // While an input method is composing, Enter confirms the candidate, as when typing
            // Chinese by pinyin. Adding then would take a half-finished word.
            if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
            // Keeps the browser's own handling of Enter out, so the key does nothing but add.
            event.preventDefault();
            add();
          }}
        />
        <button
          type="button"
          className="tlx-vb-keyword-add"
          data-ready={field.hasText || undefined}
          aria-disabled={field.hasText ? undefined : true}
          onClick={() => {
            // `aria-disabled` leaves the button clickable, so the handler must check for itself.
            // It does so before the haptic, which keeps a blank field silent; a repeated keyword
            // still gives one.
            if (!field.hasText) return;
            void appHaptics().light('keyword_add');
            add();
          }}
        >
          添加
        </button>
      </div>
    </div>
  );
}

/**
 * A controlled range input: after a change the thumb rests where the controller's value puts it,
 * not where the finger left it. React calls `onChange` at each step while dragging, not just on
 * release, so `onValue` has to cope with many calls in a row.
 */
function Slider({
  label,
  min,
  max,
  step,
  value,
  valueText,
  onValue,
  onDragStart,
}: {
  label: string;
  min: number;
  max: number;
  step: number;
  value: number;
  /**
   * Read out by screen readers in place of the bare number, for instance "50%" for 0.5.
   */
  valueText: string;
  onValue: (value: number) => void;
  /**
   * Called on pointer down, so moving the slider with the arrow keys does not set it off.
   */
  onDragStart?: () => void;
}) {
  return (
    <input
      type="range"
      className="tlx-vb-slider"
      aria-label={label}
      aria-valuetext={valueText}
      min={min}
      max={max}
      step={step}
      value={value}
      onPointerDown={onDragStart}
      onChange={(event) => onValue(Number(event.target.value))}
    />
  );
}

/** 15 steps of 0.1 and 20 steps of 0.05. */
const RATE_RANGE = { label: '播报语速', min: 0.5, max: 2, step: 0.1 } as const;
const VOLUME_RANGE = { label: '播报音量', min: 0, max: 1, step: 0.05 } as const;

/**
 * One decimal even for whole numbers: 1 shows as "1.0x", matching the scale's ends.
 */
const rateText = (rate: number) => `${rate.toFixed(1)}x`;

function RateBlock({ controller }: { controller: VoiceBroadcastController }) {
  const rate = controller.rate;
  return (
    <div className="tlx-vb-rate">
      <div className="tlx-vb-rate-slider">
        <Slider
          {...RATE_RANGE}
          value={rate}
          valueText={rateText(rate)}
          onValue={(value) => {
            void appHaptics().selection('voice_rate');
            // Snaps to whole tenths and removes floating-point residue: 1.26 becomes 12.6, then
            // 13, then 1.3.
            void controller.setRate(Math.round(value * 10) / 10);
          }}
        />
        <div className="tlx-vb-rate-scale">
          <span>0.5x</span>
          <strong data-testid="voice-rate-value">{rateText(rate)}</strong>
          <span>2.0x</span>
        </div>
      </div>
      <button
        type="button"
        className="tlx-vb-preview"
        onClick={() => {
          void appHaptics().medium('voice_preview');
          // The preview takes the controller's ordinary read-aloud path, so it is spoken at the
          // rate set there and its title shows as what is playing.
          void controller.readAloud(PREVIEW_TEXT, PREVIEW_TITLE);
        }}
      >
        <AppIcon icon={LucideIcon.play} size={16} color={accentTextColor.css} />
        试听
      </button>
    </div>
  );
}

/**
 * Takes the volume as a plain number because the sheet draws this block only when it is not null.
 * Values from the slider are snapped to twentieths before they are sent: 0.33 becomes 6.6, then 7,
 * then 0.35. The haptic is tied to the start of a drag, so a long drag does not buzz at every
 * step.
 */
function VolumeBlock({ controller, volume }: { controller: VoiceBroadcastController; volume: number }) {
  // Compares the exact volume, not the rounded text: 0.296 shows as "30%" and still counts as low.
  const low = volume < LOW_VOLUME;
  // Rounding is needed because 0.29 * 100 gives 28.999999999999996.
  const percent = `${Math.round(volume * 100)}%`;
  return (
    <div className="tlx-vb-volume" data-low={low || undefined}>
      <div className="tlx-vb-volume-head">
        <AppIcon icon={LucideIcon.volume2} size={20} color={accentColor.css} />
        <span className="tlx-vb-volume-percent" data-testid="voice-volume-value">
          {percent}
        </span>
      </div>
      <Slider
        {...VOLUME_RANGE}
        value={volume}
        valueText={percent}
        onDragStart={() => void appHaptics().selection('voice_volume')}
        onValue={(value) => void controller.setVolume(Math.round(value * 20) / 20)}
      />
      {low && (
        <p className="tlx-vb-volume-warning">
          <AppIcon icon={LucideIcon.triangleAlert} size={13} color="#F5A623" />
          设备媒体音量偏低，播报可能听不清，建议调大
        </p>
      )}
    </div>
  );
}

function Section({ title, hint, children }: { title: string; hint?: string; children: ReactNode }) {
  return (
    <section>
      <SectionHeading title={title} hint={hint} />
      {children}
    </section>
  );
}

/** The voice broadcast's settings, read from and written through the controller at every change. */
export function VoiceBroadcastSettingsSheet() {
  const controller = useNotifier(useRegistry().get(voiceBroadcastControllerKey));
  // The keyboard's height lifts the sheet and also limits it. In a window 800 px high the sheet
  // may take 624 px (78vh); with a keyboard of 300 px it is 500 px, so its top stays on screen.
  const keyboard = useKeyboardInset();
  // While `enabled` is false the body is `inert` and takes neither taps nor focus. The main switch
  // therefore sits in the header, outside the body, or it could not be turned on again.
  // `data-dimmed` is undefined and not false when on, because undefined leaves the attribute out.
  const { enabled, volume } = controller;
  return (
    <BottomSheetFrame label="语音播报设置" background="transparent">
      <div
        className="tlx-vb-sheet"
        data-testid="voice-broadcast-settings"
        style={{ marginBottom: keyboard, maxHeight: `min(78vh, calc(100vh - ${keyboard}px))` }}
      >
        <BottomSheetGrip className="tlx-vb-handle-row" aria-hidden="true">
          <span className="tlx-vb-handle" />
        </BottomSheetGrip>
        <header className="tlx-vb-header">
          <div>
            <h2>语音播报设置</h2>
            <p>7x24 快讯</p>
          </div>
          <AppSwitch label="语音播报" value={enabled} onChanged={(on) => void controller.setEnabled(on)} />
        </header>
        <div className="tlx-vb-divider" />
        <div className="tlx-vb-body" data-dimmed={enabled ? undefined : true} inert={!enabled}>
          <Section title="播报范围" hint="勾选需要播报的资讯类别，App 前台或后台运行期间持续播报">
            <CategoryCard controller={controller} />
          </Section>
          <Section title="关键词播报" hint="命中的资讯优先播报，不受上方范围限制">
            <KeywordBlock controller={controller} />
          </Section>
          <Section title="播报语速">
            <RateBlock controller={controller} />
          </Section>
          {volume !== null && (
            <Section title="播报音量" hint="播报响度跟随设备媒体音量，拖动滑杆或按设备音量键调节">
              <VolumeBlock controller={controller} volume={volume} />
            </Section>
          )}
          <div className="tlx-vb-bottom-space" />
        </div>
      </div>
    </BottomSheetFrame>
  );
}
