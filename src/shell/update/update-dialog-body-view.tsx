/*
 * Draws the update dialog from a finished description: header and version row first, then
 * whichever of progress, notes, notice, hint and buttons the body contains. Nothing here decides
 * which update state applies, since texts, tones and the button list arrive ready and a null part
 * is left out. The header and the notice turn their tone into a theme colour through one shared
 * table. Control goes back through a single callback, which receives the action id of the pressed
 * button.
 */
import type { CSSProperties } from 'react';
import { cssColorWithOpacity } from '../../design/color-value';
import { AppCard, CardElevation } from '../../design/cards';
import { AppIcon } from '../../design/icon';
import { useAnimationsDisabled } from '../../design/motion';
import { AppDialog, AppDialogAction } from '../../design/overlays';
import {
  accentColor,
  accentLabelColor,
  accentSoftColor,
  dangerColor,
  dividerColor,
  FONT_MONO,
  pageBackgroundColor,
  successColor,
  surfaceMutedColor,
  textPrimaryColor,
  textSecondaryColor,
  textTertiaryColor,
  warningColor,
  type ColorAccessor,
} from '../../design/theme';
import { LucideIcon } from '../../icons';
import type {
  UpdateDialogActionId,
  UpdateDialogBody,
  UpdateHeader,
  UpdateNotice,
  UpdateNoticeTone,
  UpdateProgressSection,
  UpdateVersionRow,
} from './update-dialog-body';
import './update.css';

/**
 * The Record type asks for a colour for every tone, so a tone added to the list has to be added
 * here too. `accent` and `info` share one colour; in a notice they differ by layout, because
 * Notice draws `info` without a card.
 */
const TONE_COLOR: Record<UpdateNoticeTone, ColorAccessor> = {
  accent: accentColor,
  info: accentColor,
  success: successColor,
  warning: warningColor,
  error: dangerColor,
};

/**
 * Builds an inline text style. `extra` is spread last so that it wins: the hint's `{ marginBottom:
 * 6 }` survives the zero margin set here, which otherwise removes the browser's default spacing
 * around the h2 and p elements.
 */
const text = (
  size: number,
  weight: number,
  color: ColorAccessor,
  extra: CSSProperties = {},
): CSSProperties => ({
  fontSize: size,
  fontWeight: weight,
  color: color.css,
  margin: 0,
  ...extra,
});

/**
 * The version pill is skipped for an empty `versionText`, so no coloured chip without text is left
 * in the header.
 */
function HeaderRow({ header }: { header: UpdateHeader }) {
  // One colour serves twice: at full strength on the icon and at 0.15 opacity as the background
  // behind it.
  const tone = TONE_COLOR[header.tone].css;
  return (
    <div className="tlx-update-header">
      <div className="tlx-update-header-icon" style={{ background: cssColorWithOpacity(tone, 0.15) }}>
        <AppIcon icon={header.icon} size={32} color={tone} strokeWidth={2} />
      </div>
      <h2 className="tlx-update-title" style={text(15, 600, textPrimaryColor)}>
        {header.title}
      </h2>
      {header.versionText !== '' && (
        <span
          className="tlx-update-pill"
          style={{ background: accentSoftColor.css, ...text(10, 600, accentLabelColor) }}
        >
          {header.versionText}
        </span>
      )}
    </div>
  );
}

/**
 * `kind` picks the layout and narrows the type. An `update` row shows the installed version, an
 * arrow and the offered one, with a size only when `sizeText` is not null. An `installReady` row
 * shows one version and its build, such as `v1.5.0` and `build 58`.
 */
function VersionRow({ row }: { row: UpdateVersionRow }) {
  return (
    <AppCard
      elevation={CardElevation.flat}
      padding="8px 10px"
      radius={10}
      background={pageBackgroundColor.css}
      borderColor={dividerColor.css}
      className="tlx-update-section"
    >
      <div className="tlx-update-row" data-testid="update-version-row">
        {row.kind === 'update' ? (
          <>
            <span style={text(12, 500, textTertiaryColor)}>{row.installed}</span>
            <AppIcon
              icon={LucideIcon.arrowRight}
              size={14}
              color={textTertiaryColor.css}
              style={{ margin: '0 6px' }}
            />
            <span style={text(12, 600, accentLabelColor)}>{row.offered}</span>
            <span className="tlx-update-gap" />
            {row.sizeText !== null && <span style={text(10.5, 400, textTertiaryColor)}>{row.sizeText}</span>}
          </>
        ) : (
          <>
            <span style={text(12, 600, textPrimaryColor)}>{row.version}</span>
            <span className="tlx-update-gap" />
            <span style={text(10.5, 400, textTertiaryColor)}>{row.build}</span>
          </>
        )}
      </div>
    </AppCard>
  );
}

/**
 * A null fraction means the share done is unknown: the fill gets a fixed 30% width and
 * `aria-valuenow` is omitted, which marks the progressbar as indeterminate. A fraction of 0.25
 * gives a 25% width and a value of 25. The fraction is not clamped here, so it must arrive within
 * 0..1, as downloadProgress delivers it.
 */
function Progress({ progress }: { progress: UpdateProgressSection }) {
  // Read at the top of the component because React hooks must run in the same order on each
  // render. With animations disabled, an indeterminate bar keeps its 30% fill but does not get the
  // moving class.
  const still = useAnimationsDisabled();
  const mono = { fontFamily: FONT_MONO };
  return (
    <AppCard elevation={CardElevation.flat} padding={10} radius={10} className="tlx-update-section">
      <div className="tlx-update-row">
        <span style={text(12, 600, textSecondaryColor, mono)}>{progress.sizeText}</span>
        <span className="tlx-update-gap" />
        <span style={text(12, 600, accentLabelColor, mono)} data-testid="update-progress-status">
          {progress.statusText}
        </span>
      </div>
      <div
        className="tlx-update-bar"
        style={{ background: surfaceMutedColor.css }}
        role="progressbar"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={progress.fraction === null ? undefined : Math.round(progress.fraction * 100)}
      >
        <div
          className={
            progress.fraction === null && !still
              ? 'tlx-update-bar-fill tlx-update-bar-moving'
              : 'tlx-update-bar-fill'
          }
          style={{
            background: accentColor.css,
            width: progress.fraction === null ? '30%' : `${progress.fraction * 100}%`,
          }}
        />
      </div>
    </AppCard>
  );
}

/**
 * The notes go in as one React text child, so any markup in them appears as plain characters.
 * Whether line breaks survive is up to the stylesheet, since HTML collapses them by default.
 */
function Notes({ notes }: { notes: string }) {
  return (
    <div className="tlx-update-section">
      <div className="tlx-update-row">
        <AppIcon icon={LucideIcon.fileText} size={14} color={textTertiaryColor.css} />
        <span style={text(12, 600, textSecondaryColor, { marginLeft: 6 })}>更新内容</span>
      </div>
      <AppCard elevation={CardElevation.flat} padding={10} radius={10} style={{ marginTop: 6 }}>
        <div className="tlx-update-notes" style={text(14, 500, textSecondaryColor, { lineHeight: '24px' })}>
          {notes}
        </div>
      </AppCard>
    </div>
  );
}

/**
 * The row of icon and text is built once and then wrapped in one of two ways, so both layouts keep
 * the same content and test id.
 */
function Notice({ notice }: { notice: UpdateNotice }) {
  const tone = TONE_COLOR[notice.tone].css;
  const row = (
    <div className="tlx-update-notice" data-testid="update-notice">
      <AppIcon icon={notice.icon} size={14} color={tone} style={{ marginTop: 2 }} />
      <p style={text(12, 500, textSecondaryColor, { lineHeight: '16px', marginLeft: 6, flex: 1 })}>
        {notice.text}
      </p>
    </div>
  );
  // The test is on the tone, not the colour: `accent` resolves to the same colour as `info` but
  // would still get the card below.
  if (notice.tone === 'info') return <div className="tlx-update-section">{row}</div>;
  // Other tones get a card tinted with their own colour, at 0.1 opacity for the fill and 0.25 for
  // the border, so the border stays visible against the fill.
  return (
    <AppCard
      elevation={CardElevation.flat}
      padding={10}
      radius={10}
      background={cssColorWithOpacity(tone, 0.1)}
      borderColor={cssColorWithOpacity(tone, 0.25)}
      shadows=""
      className="tlx-update-section"
    >
      {row}
    </AppCard>
  );
}

/** One body description drawn inside the app's dialog card. */
export function UpdateDialogBodyView({
  body,
  onAction,
}: {
  /**
   * Holds all the state the view needs; a new body replaces the whole picture, and nothing is
   * remembered from the previous one.
   */
  body: UpdateDialogBody;
  /**
   * Gets the action id only, not the label, so the receiver must not depend on the button's
   * wording. The same id also forms the tracking key, for example `update_postpone`, so renaming
   * an id changes that key as well.
   */
  onAction: (action: UpdateDialogActionId) => void;
}) {
  // Two buttons of one body must differ in action or label, because the pair is their React key.
  // An empty button list drops the whole button area.
  return (
    <AppDialog
      plain
      width={340}
      label={body.header.title}
      body={
        <div className="tlx-update-body" data-testid="update-dialog">
          <HeaderRow header={body.header} />
          <div className="tlx-update-divider" style={{ background: dividerColor.css }} />
          <VersionRow row={body.versionRow} />
          {body.progress && <Progress progress={body.progress} />}
          {body.notes && <Notes notes={body.notes} />}
          {body.notice && <Notice notice={body.notice} />}
          {body.hint && <p style={text(12, 500, textTertiaryColor, { marginBottom: 6 })}>{body.hint}</p>}
          {body.buttons.length > 0 && (
            <div className="tlx-update-buttons">
              {body.buttons.map((button) => (
                <div key={`${button.action}-${button.label}`} className="tlx-update-button-slot">
                  <AppDialogAction
                    label={button.label}
                    primary={button.primary}
                    busy={button.busy}
                    trackKey={`update_${button.action}`}
                    onPressed={() => onAction(button.action)}
                  />
                </div>
              ))}
            </div>
          )}
        </div>
      }
    />
  );
}
