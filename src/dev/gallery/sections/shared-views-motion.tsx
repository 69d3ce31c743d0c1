/*
 * Shows headers that react to scrolling, pull to refresh, staggered entrances, marquees and the
 * notes of a detail page, with the scrolling ones held in small boxes of their own. Demos that
 * need a ref, a refresh count or a replay counter are separate components, so their updates do not
 * re-render the whole section. The section itself holds just two flags, one for the share button
 * and one for the pulsing dot.
 */
import { useRef, useState, type CSSProperties } from 'react';
import { LucideIcon } from '../../../icons/index';
import { FadingHeaderDelegate, fadingHeaderMaxExtent, MarqueeText, MarqueeTicker, PinnedHeader, PulsingDot, StaggeredEntrance } from '../../../design/animations';
import { AppCard } from '../../../design/cards';
import { AppRefreshIndicator, DisclaimerNote, ScrollBodyWithDisclaimer, ShareIconButton } from '../../../design/detail';
import { AppScrollView } from '../../../design/motion';
import { iconSourceView, IconSource } from '../../../design/small';
import { accentColor, bodyTextStyle, borderColor, captionMediumStyle, microCaptionStyle, surfaceAltColor, textSecondaryColor, titleSmallStyle } from '../../../design/theme/index';
import type { GallerySectionMeta } from '../gallery-section';

export const meta: GallerySectionMeta = { title: '滚动头部、动画与详情页', order: 54 };

/**
 * The fixed height gives inner scrollers with height 100% something to fill and overflow, and
 * position relative makes the box the reference for absolutely positioned children. The pinned
 * header demo spreads this and sets its height to 160 afterwards; the later property wins.
 */
const frame: CSSProperties = { position: 'relative', height: 260, border: `1px solid ${borderColor.css}`, borderRadius: 8, overflow: 'hidden', marginBottom: 12 };
/**
 * Brings its own key, so the result can be used directly as an array entry. The index starts at 0
 * and the printed number at 1: line(0) is paragraph 1.
 */
const line = (i: number) => (
  <p key={i} style={{ ...bodyTextStyle, margin: 0, padding: '10px 16px', color: textSecondaryColor.css }}>
    正文第 {i + 1} 段
  </p>
);

/**
 * The header is a sibling of the scroller and not part of its content, so the empty block at the
 * top reserves the header's full height; without it the first paragraphs would start underneath.
 * Block and header have to agree on that height, which is why it comes from fadingHeaderMaxExtent.
 * The shared ref lets the header follow this scroller.
 */
function FadingHeaderDemo() {
  const scroller = useRef<HTMLDivElement | null>(null);
  return (
    <div style={frame}>
      <AppScrollView scrollRef={scroller} style={{ height: '100%' }}>
        <div style={{ height: fadingHeaderMaxExtent(false) }} />
        {Array.from({ length: 20 }, (_, i) => line(i))}
      </AppScrollView>
      <FadingHeaderDelegate title="研报详情" scrollRef={scroller} onBack={() => {}} actions={<ShareIconButton onTap={() => {}} />} />
    </div>
  );
}

/**
 * Imitates a refresh without loading data: the promise resolves 800 ms after the pull and has no
 * path that rejects, so only the successful course is shown.
 */
function RefreshDemo() {
  const [count, setCount] = useState(0);
  return (
    <div style={frame} data-testid="gallery-refresh">
      <AppRefreshIndicator
        displacement={20}
        onRefresh={() =>
          new Promise<void>((resolve) =>
            setTimeout(() => {
              // Counted before the promise resolves, so the new number is already queued when the
              // indicator learns that the refresh is over.
              setCount((n) => n + 1);
              resolve();
            }, 800),
          )
        }
      >
        <ScrollBodyWithDisclaimer padding={{ top: 12, left: 15, right: 15 }}>
          <p style={{ ...titleSmallStyle, margin: 0 }} data-testid="gallery-refresh-count">
            下拉刷新：已刷新 {count} 次
          </p>
        </ScrollBodyWithDisclaimer>
      </AppRefreshIndicator>
    </div>
  );
}

/**
 * Replays the entrance by remounting. The round is the key of the list container, so raising it
 * makes React drop the four items and mount new ones. It is part of entranceKey as well: the third
 * item goes from gallery_0_2 to gallery_1_2, so a replay is not taken for an entrance that has
 * already been shown.
 */
function EntranceDemo() {
  const [round, setRound] = useState(0);
  return (
    <div style={{ marginBottom: 12 }}>
      <button type="button" onClick={() => setRound((r) => r + 1)} style={{ font: 'inherit', fontSize: 12, marginBottom: 8 }}>
        重新入场（第 {round + 1} 轮）
      </button>
      <div key={round} style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
        {Array.from({ length: 4 }, (_, i) => (
          <StaggeredEntrance key={i} index={i} entranceKey={`gallery_${round}_${i}`}>
            <AppCard elevation="flat" padding={10}>
              <span style={captionMediumStyle}>列表项 {i + 1}</span>
            </AppCard>
          </StaggeredEntrance>
        ))}
      </div>
    </div>
  );
}

export default function SharedViewsMotionSection() {
  // Set by tapping share and cleared only by the button beside it, so the busy look lasts until
  // someone ends it.
  const [busy, setBusy] = useState(false);
  const [dot, setDot] = useState(true);
  return (
    <div>
      <FadingHeaderDemo />
      <RefreshDemo />
      <EntranceDemo />
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, marginBottom: 10, maxWidth: 260 }}>
        {iconSourceView(IconSource.glyph(LucideIcon.megaphone), { size: 14, color: accentColor.css })}
        <MarqueeTicker text="公告：今日起，研报摘要每日更新两次，盘前与收盘后各一次；节假日休市期间暂停更新。" style={microCaptionStyle} />
      </div>
      <div style={{ maxWidth: 200, marginBottom: 10 }}>
        <MarqueeText text="很长很长的标题会在空间不够时匀速向左滚动" style={titleSmallStyle} scrolling />
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 16, marginBottom: 10 }}>
        <button type="button" onClick={() => setDot((d) => !d)} style={{ font: 'inherit', fontSize: 12 }}>
          圆点 {dot ? '开' : '关'}
        </button>
        <PulsingDot active={dot}>
          <span style={{ ...titleSmallStyle, display: 'inline-block', height: 44, lineHeight: '44px', padding: '0 10px' }}>观点</span>
        </PulsingDot>
        <ShareIconButton busy={busy} onTap={() => setBusy(true)} />
        <button type="button" onClick={() => setBusy(false)} style={{ font: 'inherit', fontSize: 12 }}>
          结束分享
        </button>
      </div>
      <div style={{ ...frame, height: 160 }}>
        <AppScrollView style={{ height: '100%' }}>
          <PinnedHeader extent={36}>
            <div style={{ height: '100%', display: 'flex', alignItems: 'center', padding: '0 12px', background: surfaceAltColor.css, ...captionMediumStyle }}>固定头部 PinnedHeader</div>
          </PinnedHeader>
          {Array.from({ length: 10 }, (_, i) => line(i))}
        </AppScrollView>
      </div>
      <DisclaimerNote position="top" />
      <DisclaimerNote position="bottom" extraText="数据来源：公开信息" />
    </div>
  );
}
