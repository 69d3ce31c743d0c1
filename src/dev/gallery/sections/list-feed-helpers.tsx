/*
 * Lays out small shared parts for lists and feeds: buttons, badges, headings, tag chips, a sheet
 * handle, truncated text and a search header. Most are static samples with fixed props. Two pieces
 * of state make the rest respond: a busy flag in the section, and a counter in SearchRowDemo that
 * shows how often the search header asked to open.
 */
import { useState, type ReactNode } from 'react';
import { ListSearchHeader } from '../../../actions/index';
import { SearchEntryMode } from '../../../core/enums';
import { LucideIcon } from '../../../icons/index';
import { cardGradient } from '../../../design/cards';
import { IconSectionTitle, PinBadge, SectionHeading } from '../../../design/chips';
import { PressableLabelButton, TextController } from '../../../design/controls';
import { SheetHandle } from '../../../design/overlays';
import { IconTagChip, LabelTagChip } from '../../../design/small';
import { truncateText } from '../../../design/text';
import { bodyTextStyle, monoValueStyle, textSecondaryColor } from '../../../design/theme/index';
import type { GallerySectionMeta } from '../gallery-section';

export const meta: GallerySectionMeta = { title: '列表与信息流部件', order: 54 };

/**
 * `as const` keeps 'wrap' as a literal type; widened to string, it would not be accepted as a
 * `flexWrap` style value.
 */
const row = { display: 'flex', alignItems: 'center', gap: 12, flexWrap: 'wrap', marginBottom: 12 } as const;
const body = { ...bodyTextStyle, margin: 0, color: textSecondaryColor.css };
/**
 * The 19-character sentence repeated 20 times gives 380 characters, the first length printed in
 * the sample line.
 */
const LONG_TEXT = '光伏产业链价格企稳，组件排产环比回升。'.repeat(20);
/**
 * Computed once when the module loads, since the input is constant. The sample prints its length
 * and last 8 characters, so the way the cut text ends can be read without showing all of it.
 */
const TRUNCATED = truncateText(LONG_TEXT);

function Stack({ children }: { children: ReactNode }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 10, marginBottom: 12 }}>{children}</div>
  );
}

function SearchRowDemo() {
  // The initialiser function makes one controller per mount. Creating it directly in the body
  // would give the header a new controller, reset to the starting text, on every render.
  const [controller] = useState(() => new TextController('储能'));
  // Opening is only counted here; no search page is pushed, so the sample stays in place.
  const [opened, setOpened] = useState(0);
  return (
    <div data-testid="gallery-list-search-header">
      <ListSearchHeader
        mode={SearchEntryMode.entry}
        hint="搜索产业链、公司..."
        controller={controller}
        onOpenSearch={() => setOpened((n) => n + 1)}
      />
      <p style={body}>点击搜索框：打开搜索页 {opened} 次</p>
    </div>
  );
}

export default function ListFeedHelpersSection() {
  // Shared by the first and third buttons: tapping either one flips it, but only the third shows
  // the change in its label and busy state. The second button is fixed as busy with an empty
  // handler, so that look is always on view.
  const [busy, setBusy] = useState(false);
  return (
    <div data-testid="gallery-list-feed-helpers">
      <div style={row}>
        <PressableLabelButton label="分享" onTap={() => setBusy((b) => !b)} />
        <PressableLabelButton label="分享中" busy onTap={() => {}} />
        <PressableLabelButton
          label={busy ? '已切换' : '点我切换'}
          busy={busy}
          onTap={() => setBusy((b) => !b)}
        />
        <PinBadge />
        <span
          aria-hidden="true"
          style={{
            display: 'inline-block',
            width: 32,
            height: 32,
            borderRadius: '50%',
            background: cardGradient,
          }}
        />
        <span style={monoValueStyle}>+12.34%</span>
      </div>
      <Stack>
        <IconSectionTitle icon={LucideIcon.sparkles} title="核心逻辑" />
        <SectionHeading title="结论速览" icon={LucideIcon.lightbulb}>
          <p style={body}>SectionHeading：带标题</p>
        </SectionHeading>
        <SectionHeading icon={LucideIcon.info}>
          <p style={body}>SectionHeading：无标题，图标在左</p>
        </SectionHeading>
        <IconTagChip label="市场认为" tone="soft" icon={LucideIcon.user}>
          <p style={body}>IconTagChip（soft）</p>
        </IconTagChip>
        <IconTagChip label="事实" tone="solid">
          <p style={body}>IconTagChip（solid）</p>
        </IconTagChip>
        <LabelTagChip
          label="实际情况"
          tone="solid"
          icon={LucideIcon.fileText}
          text="LabelTagChip：正文行高 1.6，用于较长的说明文字。"
        />
      </Stack>
      <div style={{ border: `1px dashed ${textSecondaryColor.css}`, borderRadius: 12, marginBottom: 12 }}>
        <SheetHandle />
        <p style={{ ...body, padding: '0 12px 12px' }}>底部弹层的拖动条</p>
      </div>
      <p style={{ ...body, marginBottom: 12 }} data-testid="gallery-truncated-text">
        truncateText：{LONG_TEXT.length} 字截为 {TRUNCATED.length} 字，结尾“{TRUNCATED.slice(-8)}”
      </p>
      <SearchRowDemo />
    </div>
  );
}
