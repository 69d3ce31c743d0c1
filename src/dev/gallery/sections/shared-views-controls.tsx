/*
 * Renders a gallery section of the shared controls with working state, so that pressing, toggling
 * and typing have a visible effect on the page. The section keeps a search text, a switch flag and
 * a tap count, and prints the text and the count back next to the controls that change them.
 * Controls with nothing to change get empty handlers. The back-to-top demo is a component of its
 * own because it needs a ref to a private scroller.
 */
import { useRef, useState } from 'react';
import { LucideIcon } from '../../../icons/index';
import { AppIconButton, AppSearchField, AppSwitch, BackToTopButton, HorizontalDragAbsorber, OverlayIconButton, PageHeaderBar, PressScale } from '../../../design/controls';
import { AppScrollView } from '../../../design/motion';
import { IconSource, TagBadge } from '../../../design/small';
import { Color, borderColor, microCaptionStyle, surfaceColor } from '../../../design/theme/index';
import type { GallerySectionMeta } from '../gallery-section';

export const meta: GallerySectionMeta = { title: '控件', order: 52 };

/**
 * Called below without its receiver, so this works only as long as glyph does not depend on
 * "this".
 */
const glyph = IconSource.glyph;
/**
 * The const assertion keeps flexWrap as the literal 'wrap'; widened to string it would no longer
 * fit React's style type.
 */
const row = { display: 'flex', alignItems: 'center', gap: 8, flexWrap: 'wrap', marginBottom: 10 } as const;

/**
 * The list and the button receive the same ref, which ties the button to this scroller and not to
 * the gallery page. The box needs its fixed height: 80 rows with 16px of vertical padding each
 * come to more than 1280px, so a 240px box is sure to scroll.
 */
function BackToTopDemo() {
  const scroller = useRef<HTMLDivElement | null>(null);
  return (
    <div style={{ position: 'relative', height: 240, border: `1px solid ${borderColor.css}`, borderRadius: 8, overflow: 'hidden', marginBottom: 10 }}>
      <AppScrollView scrollRef={scroller} style={{ height: '100%' }} data-testid="gallery-back-to-top-list">
        {Array.from({ length: 80 }, (_, i) => (
          <div key={i} style={{ ...microCaptionStyle, padding: '8px 12px', borderBottom: `0.5px solid ${borderColor.css}` }}>
            第 {i + 1} 行（向下滚动一屏半后出现回到顶部）
          </div>
        ))}
      </AppScrollView>
      <BackToTopButton scrollRef={scroller} />
    </div>
  );
}

export default function SharedViewsControlsSection() {
  // Typing and submitting both write here. An empty string is falsy, so clearing the field brings
  // the dash back.
  const [query, setQuery] = useState('');
  // One flag drives both switches in opposite directions. With on = true the compact switch shows
  // off; turning it on passes v = true, stores false, and the first switch goes off.
  const [on, setOn] = useState(true);
  // Raised with an updater function, so taps that fall into one render batch are still counted one
  // by one.
  const [taps, setTaps] = useState(0);
  return (
    <div>
      <div style={{ border: `1px solid ${borderColor.css}`, borderRadius: 8, marginBottom: 10 }}>
        <PageHeaderBar title="页面标题" onBack={() => {}} actions={<AppIconButton icon={glyph(LucideIcon.settings)} label="设置" onTap={() => {}} />} />
      </div>
      <div style={row}>
        <AppIconButton icon={glyph(LucideIcon.arrowLeft)} label="返回" onTap={() => {}} />
        <AppIconButton icon={glyph(LucideIcon.x)} label="关闭" onTap={() => {}} />
        <AppIconButton icon={glyph(LucideIcon.settings)} label="设置" onTap={() => {}} background={Color.hex('#000000/80')} />
        <span style={{ display: 'inline-flex', padding: 4, borderRadius: 8, background: 'linear-gradient(135deg, #6b7a99, #2b3345)' }}>
          <OverlayIconButton icon={glyph(LucideIcon.download)} label="下载图片" background={Color.hex('#000000/73')} onTap={() => {}} />
        </span>
        <AppSwitch value={on} onChanged={setOn} label="示例开关" />
        <AppSwitch value={!on} onChanged={(v) => setOn(!v)} compact label="紧凑开关" />
      </div>
      <div style={row}>
        <PressScale onTap={() => setTaps((n) => n + 1)} trackKey="gallery_press_card">
          <div style={{ padding: '12px 16px', borderRadius: 10, background: surfaceColor.css, border: `1px solid ${borderColor.css}` }}>按下缩放（已点 {taps} 次）</div>
        </PressScale>
      </div>
      <AppSearchField hint="搜索研报标题、机构..." onChanged={setQuery} onSubmitted={setQuery} />
      <p style={{ ...microCaptionStyle, margin: '6px 0 10px' }} data-testid="gallery-search-query">
        onChanged：{query || '—'}
      </p>
      <AppSearchField hint="搜索产业链、个股、概念..." loading />
      <div style={{ height: 10 }} />
      <HorizontalDragAbsorber>
        <div style={{ display: 'flex', gap: 6, overflowX: 'auto', marginBottom: 10 }}>
          {['光伏', '储能', '半导体', '人工智能', '机器人', '低空经济', '创新药', '算力'].map((tag) => (
            <TagBadge key={tag} text={tag} type="report" />
          ))}
        </div>
      </HorizontalDragAbsorber>
      <BackToTopDemo />
    </div>
  );
}
