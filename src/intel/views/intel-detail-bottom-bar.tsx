/*
 * Draws the bottom bar of the detail page and turns its taps into navigation, chats and item
 * actions. The detail rules decide which document row, button and AI entry an item gets, and the
 * components here map those answers to controls. The document row comes first and may be empty;
 * the AI entry, the star, and copy, save and share follow below it. Both AI entries come from one
 * slot and are left out while it is empty. Progress of saving and sharing is read from the actions
 * object handed in.
 */
import type { ReactNode } from 'react';
import { FavoriteButton, FavoriteButtonVariant, type IntelDetailActions } from '../../actions/index';
import type { ViewContext } from '../../core/view-context';
import { LucideIcon } from '../../icons/index';
import { cardGradient } from '../../design/cards/index';
import { PressScale, useBusyTap } from '../../design/controls/index';
import { AppIcon } from '../../design/icon/index';
import { IconSource, iconSourceView, pictureAsPdfOutlined } from '../../design/small/index';
import { accentLabelColor, onAccentColor, textSecondaryColor, textTertiaryColor, useAppTheme } from '../../design/theme/index';
import { openReportFromSource, REPORT_GOLD_GRADIENT, reportAccentColor } from '../../research/index';
import { pushIntelligenceContentReader } from '../content-reader/open-content-reader';
import { documentButtonOf, documentRowOf, favoriteExtraOf, INTEL_SCENE, READER_TITLE_FALLBACK, showsAiInterpret } from '../detail-rules';
import { intelAskAiSlot } from '../intel-slots';
import type { IntelItem } from '../models';
import { openAnnouncementOriginal } from './open-pages';

const PDF_ICON = IconSource.toolkit(pictureAsPdfOutlined);

type WideLook = 'soft' | 'primary' | 'gold';

/**
 * `busy` sets only `aria-disabled`, so the button still fires clicks and `onTap` itself has to
 * ignore them, as the busy tap does. The primary and gold looks get their gradient inline; the
 * soft one gets no inline style and is marked by `data-look` alone.
 */
function WideButton({ look, icon, label, onTap, busy = false }: { look: WideLook; icon: ReactNode; label: string; onTap: () => void; busy?: boolean }) {
  return (
    <button
      type="button"
      className="tlx-intel-wide"
      data-look={look}
      style={look === 'primary' ? { background: cardGradient } : look === 'gold' ? { background: REPORT_GOLD_GRADIENT } : undefined}
      aria-disabled={busy || undefined}
      onClick={onTap}
    >
      {icon}
      <span>{label}</span>
    </button>
  );
}

/**
 * A null `onTap` means disabled: the icon and text take the tertiary colour, and an empty function
 * fills the handler. The visible text is hidden from assistive technology because `label` is
 * already passed on as the control's name.
 */
function BarAction({ icon, label, onTap }: { icon: LucideIcon; label: string; onTap: (() => void) | null }) {
  const color = onTap === null ? textTertiaryColor.css : textSecondaryColor.css;
  return (
    <PressScale className="tlx-intel-bar-action" onTap={onTap ?? (() => {})} disabled={onTap === null} label={label}>
      <AppIcon icon={icon} size={18} strokeWidth={1.7} color={color} />
      <span style={{ color }} aria-hidden="true">
        {label}
      </span>
    </PressScale>
  );
}

interface BarProps {
  readonly item: IntelItem;
  readonly pageTitle: string;
  readonly context: ViewContext;
  readonly actions: IntelDetailActions;
}

function DocumentButton({ item, pageTitle, context }: Omit<BarProps, 'actions'>) {
  if (documentButtonOf(item) === 'announcementPdf') {
    // The rule sends an announcement without a source URL to the other button, so the fallback
    // mainly satisfies the type.
    const url = item.sourceUrl ?? '';
    return (
      <WideButton
        look="soft"
        icon={iconSourceView(PDF_ICON, { size: 18, color: accentLabelColor.css })}
        label="查看公告原文 PDF"
        onTap={() => openAnnouncementOriginal(context.navigator, url)}
      />
    );
  }
  return (
    <WideButton
      look="primary"
      icon={<AppIcon icon={LucideIcon.fileText} size={18} color={onAccentColor.css} />}
      label="查看完整报道"
      onTap={() => {
        // Without a navigator the tap does nothing. The title below is chosen with `||`, so an
        // empty string falls through as well: an item title of "" and a page title of "A" open the
        // reader with "A".
        if (!context.navigator) return;
        void pushIntelligenceContentReader(context.navigator, {
          id: item.id,
          title: item.title || pageTitle || READER_TITLE_FALLBACK,
          sourceUrl: item.sourceUrl,
          sourceDesc: item.sourceDesc,
          evidenceType: item.evidenceType,
        });
      }}
    />
  );
}

function DocumentRow(props: Omit<BarProps, 'actions'>) {
  const { item, pageTitle, context } = props;
  const gold = reportAccentColor(useAppTheme().isDark).css;
  const row = documentRowOf(item);
  // The slot is read only for the row that offers AI; for the other rows null keeps the gold
  // button away.
  const askAi = row === 'announcementWithAi' ? intelAskAiSlot.get() : null;
  // One chat per tap: further taps do nothing until it is open.
  const announcementChat = useBusyTap(() => askAi?.openAnnouncementChat(context, item, pageTitle));
  // The hooks above must stay ahead of these returns. React needs the same hooks on each render,
  // and the row can change from one render to the next when a loaded item replaces the
  // placeholder.
  if (row === 'none') return null;
  // A report opens by its source id and shows neither the PDF button nor the announcement chat,
  // even if the item is an announcement too.
  if (row === 'report') {
    return (
      <div className="tlx-intel-doc-row">
        <WideButton
          look="soft"
          icon={<AppIcon icon={LucideIcon.fileText} size={18} color={accentLabelColor.css} />}
          label="查看研报原文"
          onTap={() => void openReportFromSource(context, item.sourceId)}
        />
      </div>
    );
  }
  // "announcement" and "announcementWithAi" both arrive here and differ only in whether `askAi`
  // can be set.
  return (
    <div className="tlx-intel-doc-row">
      <DocumentButton {...props} />
      {askAi !== null && (
        <WideButton
          look="gold"
          icon={<AppIcon icon={LucideIcon.sparkles} size={18} strokeWidth={2} color={gold} />}
          label="公告解读"
          onTap={announcementChat.tap}
          busy={announcementChat.busy}
        />
      )}
    </div>
  );
}

/** The page's bottom bar: the document row, then the ask-AI entry, the star and the three actions. */
export function IntelDetailBottomBar({ item, pageTitle, context, actions }: BarProps) {
  // Announcements get no entry here, since theirs sits in the document row, so one item does not
  // show both AI controls.
  const askAi = showsAiInterpret(item) ? intelAskAiSlot.get() : null;
  const newsChat = useBusyTap(() => askAi?.openNewsChat(context, item, pageTitle));
  const gold = reportAccentColor(useAppTheme().isDark).css;
  // While `actions.saving` or `actions.sharing` is set, that entry gets a null handler and a
  // progress label, so a second tap cannot start the same work again.
  return (
    <div className="tlx-intel-bar" role="region" aria-label="操作栏">
      <DocumentRow item={item} pageTitle={pageTitle} context={context} />
      <div className="tlx-intel-action-row">
        {askAi !== null && (
          <PressScale className="tlx-intel-bar-action" onTap={newsChat.tap} disabled={newsChat.busy} label="AI解读">
            <AppIcon icon={LucideIcon.sparkles} size={18} strokeWidth={1.7} color={gold} />
            <span style={{ color: gold, fontWeight: 600 }} aria-hidden="true">
              AI解读
            </span>
          </PressScale>
        )}
        <FavoriteButton
          scene={INTEL_SCENE}
          targetId={item.id}
          title={item.title || pageTitle || ''}
          extra={favoriteExtraOf(item)}
          variant={FavoriteButtonVariant.bottomBarItem}
        />
        <BarAction icon={LucideIcon.copy} label="复制" onTap={() => void actions.copyContent()} />
        <BarAction
          icon={actions.saving ? LucideIcon.hourglass : LucideIcon.download}
          label={actions.saving ? '保存中' : '保存图片'}
          onTap={actions.saving ? null : () => void actions.saveShareImage()}
        />
        <BarAction icon={LucideIcon.share2} label={actions.sharing ? '生成中' : '转发'} onTap={actions.sharing ? null : () => void actions.shareImage()} />
      </div>
    </div>
  );
}
