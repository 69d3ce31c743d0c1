/*
 * Lays out the shared cards, chips, badges and small widgets on one page with fixed sample values.
 * It keeps no state, and its tap handlers do nothing; they are there to show the tappable forms.
 * Variants of a widget sit next to each other, differing by a prop or two, so a change in a shared
 * component can be compared across them. Layout comes from two local helpers, a column for
 * full-width pieces and a wrapping line for small ones.
 */
import type { ReactNode } from 'react';
import { LucideIcon } from '../../../icons/index';
import {
  AppCallout,
  AppCard,
  AvatarImage,
  ChipLabel,
  DownloadQrFooter,
  FundFlowCardHeader,
  FundFlowItemRow,
  FundFlowSectionTitle,
  InfoPanelCard,
  SectionGrid,
  SurfaceCard,
  TextLinkButton,
} from '../../../design/cards';
import { AccentIconLabel, AccentNoteCard, AccentSectionTitle, BoardCountBadge, BoardStreakBadge, IntradayBadge, PillChip, SectionCard } from '../../../design/chips';
import { CoverImage, LimitUpStatStrip, StockLink, TagBadge, TagBadgeType, TaggedNoteCard } from '../../../design/small';
import { bodyTextStyle, captionMediumStyle, fallColor, riseColor, textSecondaryColor, warningColor } from '../../../design/theme/index';
import type { GallerySectionMeta } from '../gallery-section';

export const meta: GallerySectionMeta = { title: '卡片、标签与小部件', order: 53 };

// A tiny PNG (a single accent-gold pixel), as the server sends avatars.
const AVATAR = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8v+P/fwAJcAPqgLQhuQAAAABJRU5ErkJggg==';

/**
 * The gap sets the distance between neighbours, so the samples need no outer margins of their own,
 * and the bottom margin separates one group from the next.
 */
function Stack({ children }: { children: ReactNode }) {
  return <div style={{ display: 'flex', flexDirection: 'column', gap: 10, marginBottom: 12 }}>{children}</div>;
}
/**
 * Wrapping lets a long run of chips continue on another line in a narrow window instead of
 * overflowing, and centring lines up badges and avatars of different heights.
 */
function Row({ children }: { children: ReactNode }) {
  return <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 8 }}>{children}</div>;
}
/**
 * Removes the browser's default paragraph margins, so the space seen around the text in a sample
 * is the card's own padding.
 */
const body = { ...bodyTextStyle, margin: 0, color: textSecondaryColor.css };

/**
 * Badge samples are mapped from TagBadgeType.members, with the member as both text and type, so a
 * new type appears here by itself. Two more are written by hand because they fall outside that
 * list: one unfilled, one with its own colours. The quote in the callout is cut at two lines,
 * which works only while the -webkit-box display, the vertical orientation, the clamp and the
 * hidden overflow are all set.
 */
export default function SharedViewsCardsSection() {
  // Several samples pass boundary values, which should be kept when editing. A fund flow row has
  // an empty value, one note card has an empty title and so puts its icon on the content's line,
  // and the statistics strip includes a count of 0. The avatars cover a valid image, null, and a
  // data address whose payload @@ is not valid base64. The streak badge is shown at 1, 3 and 6
  // boards, and the second stock link carries a sector code that its label marks as not tappable.
  return (
    <div>
      <Stack>
        <AppCard elevation="flat">
          <p style={body}>flat 卡片</p>
        </AppCard>
        <AppCard elevation="raised" onTap={() => {}}>
          <p style={body}>raised 卡片（可点击）</p>
        </AppCard>
        <AppCard elevation="tinted">
          <p style={body}>tinted 卡片</p>
        </AppCard>
        <SurfaceCard padding={0}>
          <p style={body}>SurfaceCard</p>
        </SurfaceCard>
        <InfoPanelCard title="资金流向" subtitle="近 5 日" trailing={<TextLinkButton label="更多" onTap={() => {}} />}>
          <FundFlowCardHeader figure="+12.36亿" caption="主力净流入" />
          <FundFlowSectionTitle title="分项" subtitle="单位：亿元" />
          <FundFlowItemRow label="超大单" value="+8.20" valueColor={riseColor.css} caption="占比 66%" />
          <FundFlowItemRow label="大单" value="-1.05" valueColor={fallColor.css} topDivider stacked caption="较昨日减少" />
          <FundFlowItemRow label="中单" value="" topDivider />
        </InfoPanelCard>
        <SectionGrid
          items={[
            { span: 6, child: <AppCard elevation="flat">左</AppCard> },
            { span: 6, child: <AppCard elevation="flat">右</AppCard> },
          ]}
        />
        <SectionCard title="板块异动" icon={LucideIcon.zap} trailing={<IntradayBadge />}>
          <p style={body}>SectionCard 的内容</p>
        </SectionCard>
        <AccentNoteCard title="核心结论" icon={LucideIcon.lightbulb}>
          <p style={body}>AccentNoteCard：带标题</p>
        </AccentNoteCard>
        <AccentNoteCard title="" icon={LucideIcon.sparkles}>
          <p style={body}>AccentNoteCard：无标题时图标与内容同一行</p>
        </AccentNoteCard>
        <TaggedNoteCard label="市场认为" tone="soft" icon={LucideIcon.messagesSquare}>
          <p style={body}>TaggedNoteCard</p>
        </TaggedNoteCard>
        <AppCallout kind="quote">
          <span style={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>引用 · 公司预计全年出货量同比增长三成以上</span>
        </AppCallout>
      </Stack>
      <AccentSectionTitle title="标签与徽标" left={0} />
      <Stack>
        <Row>
          {TagBadgeType.members.map((type) => (
            <TagBadge key={type} text={type} type={type} />
          ))}
          <TagBadge text="进阶" type="advanced" filled={false} />
          <TagBadge text="自定义" background={riseColor.css} foreground="#ffffff" />
        </Row>
        <Row>
          <ChipLabel label="市场认为" tone="soft" />
          <ChipLabel label="实际情况" tone="solid" />
          <BoardStreakBadge boards={1} />
          <BoardStreakBadge boards={3} />
          <BoardStreakBadge boards={6} />
          <BoardCountBadge count={2} />
          <AccentIconLabel icon={LucideIcon.fileText} label="研报" />
        </Row>
        <Row>
          <PillChip label="全部" secondary="128" selected onTap={() => {}} />
          <PillChip label="研报" secondary="12" selected={false} onTap={() => {}} />
          <PillChip label="下划线" selected underlineWhenSelected onTap={() => {}} />
          <PillChip label="紧凑" selected compact onTap={() => {}} />
          <PillChip label="紧凑未选" selected={false} compact onTap={() => {}} />
        </Row>
        <LimitUpStatStrip
          items={[
            { label: '涨停', count: 56, color: riseColor.css },
            { label: '跌停', count: 0, color: fallColor.css },
            { label: '炸板', count: 9, color: warningColor.css },
          ]}
        />
        <Row>
          <AvatarImage dataUrl={AVATAR} size={36} />
          <AvatarImage dataUrl={null} size={56} />
          <AvatarImage dataUrl="data:image/png;base64,@@" size={88} />
          <StockLink code="600519" name="贵州茅台">
            <span style={{ ...captionMediumStyle, padding: '2px 6px' }}>贵州茅台 600519</span>
          </StockLink>
          <StockLink code="BK0478" name="有色金属">
            <span style={{ ...captionMediumStyle, padding: '2px 6px' }}>有色金属（板块，不可点）</span>
          </StockLink>
        </Row>
        <CoverImage url="https://example.com/cover.png">
          <div style={{ height: 90, borderRadius: 8, background: 'linear-gradient(135deg, #3a4a6b, #9aa7c7)', display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#fff' }}>
            CoverImage（长按）
          </div>
        </CoverImage>
        <div style={{ maxWidth: 340 }}>
          <DownloadQrFooter />
        </div>
      </Stack>
    </div>
  );
}
