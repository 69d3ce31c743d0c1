/*
 * Renders an outside article about a stock as a card: a heading with the source name, the
 * article's blocks and a fixed source line. A block becomes a picture or a paragraph, or nothing
 * when it has no content. useOverflowOnce watches the inner blocks element and reports whether it
 * is taller than half the window; the toggle appears only then. The measuring ref sits on the
 * inner element, while the collapsed height is set on the box around it.
 */
import { useEffect, useRef, useState, type RefObject } from 'react';
import { appHaptics } from '../../core/haptics/index';
import { isSafeImageSrc, toAbsoluteUrl } from '../../core/url/index';
import { AppCard, CardElevation } from '../../design/cards/index';
import { AppIcon } from '../../design/icon/index';
import { CoverImage, IconSourceView, IconSource, insightsOutlined, TagBadge, TagBadgeType } from '../../design/small/index';
import { accentLabelColor, textTertiaryColor } from '../../design/theme/index';
import { LucideIcon } from '../../icons/index';
import type { LimitUpSourceArticle, LimitUpSourceBlock } from '../models';

const INSIGHTS = IconSource.toolkit(insightsOutlined);
export const SOURCE_LINE = '来源：证券之星 | 第三方公开信息整理，不构成投资建议';

type ImageState = 'loading' | 'loaded' | 'failed';

/** A source picture: loaded only from a safe address, a muted box while it loads, a broken glyph when it fails. */
function SourceImage({ url }: { url: string }) {
  // The address is made absolute before the check, so a relative one such as "/static/a.png" is
  // judged in the same form in which the img receives it.
  const src = toAbsoluteUrl(url);
  const safe = isSafeImageSrc(src);
  // An address that fails the check starts as 'failed', so the img element is not rendered for it
  // and the broken glyph shows at once.
  const [state, setState] = useState<ImageState>(safe ? 'loading' : 'failed');
  return (
    <CoverImage url={src} className="tlx-lu-source-image">
      {state === 'failed' ? (
        <div className="tlx-lu-source-image-box" role="img" aria-label="图片加载失败">
          <AppIcon icon={LucideIcon.imageOff} size={24} color={textTertiaryColor.css} />
        </div>
      ) : (
        <>
          {state === 'loading' && <div className="tlx-lu-source-image-box" aria-hidden="true" />}
          <img
            src={src}
            alt=""
            referrerPolicy="no-referrer"
            data-state={state}
            onLoad={() => setState('loaded')}
            onError={() => setState('failed')}
          />
        </>
      )}
    </CoverImage>
  );
}

/**
 * Only 'image' is special: a block of another type, such as 'quote', is shown by its text. A null
 * or empty address or text renders nothing.
 */
function SourceBlock({ block }: { block: LimitUpSourceBlock }) {
  if (block.type === 'image') return block.imageUrl ? <SourceImage url={block.imageUrl} /> : null;
  return block.text ? <p className="tlx-lu-source-text">{block.text}</p> : null;
}

/**
 * Measures the content once: the first laid-out height above 0 decides whether it overflows half
 * the screen; later changes of the content leave that decision alone.
 */
function useOverflowOnce(): [RefObject<HTMLDivElement | null>, boolean] {
  const content = useRef<HTMLDivElement>(null);
  const [overflow, setOverflow] = useState(false);
  useEffect(() => {
    const element = content.current;
    // Without ResizeObserver the hook stays at false, so the content is shown in full with no
    // toggle.
    if (!element || typeof ResizeObserver === 'undefined') return;
    let done = false;
    const observer = new ResizeObserver(() => {
      if (done) return;
      const height = element.getBoundingClientRect().height;
      // A height of 0 means there is no layout yet; it must not use up the single measurement, so
      // the observer keeps waiting.
      if (!(height > 0)) return;
      done = true;
      observer.disconnect();
      // The comparison is strict: in a window 800 high, content of 400 does not overflow and
      // content of 401 does.
      setOverflow(height > window.innerHeight / 2);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [content, overflow];
}

/** The outside source's analysis of the stock: title, the blocks (collapsible when long) and the source line. */
export function LimitUpSourceCard({ analysis }: { analysis: LimitUpSourceArticle }) {
  const [content, overflow] = useOverflowOnce();
  // A long article starts fully open, so its button first reads 收起.
  const [expanded, setExpanded] = useState(true);
  // Without overflow there is no button to open the card again, so the clip depends on both flags.
  const collapsed = overflow && !expanded;
  const toggle = () => {
    void appHaptics().selection('stockstar_expand');
    setExpanded((value) => !value);
  };
  return (
    <AppCard elevation={CardElevation.flat} className="tlx-lu-source-card">
      <div className="tlx-lu-card-heading" style={{ color: accentLabelColor.css }}>
        <IconSourceView source={INSIGHTS} size={16} color={accentLabelColor.css} />
        <span>涨停分析</span>
        <TagBadge text={analysis.sourceName} type={TagBadgeType.report} />
      </div>
      <div
        className={collapsed ? 'tlx-lu-source-clip' : undefined}
        style={collapsed ? { height: window.innerHeight / 2 } : undefined}
        data-testid="lu-source-content-box"
      >
        <div ref={content} className="tlx-lu-source-blocks">
          {analysis.blocks.map((block, index) => (
            <SourceBlock key={index} block={block} />
          ))}
        </div>
        {collapsed && <div className="tlx-lu-source-fade" aria-hidden="true" />}
      </div>
      {overflow && (
        <button type="button" className="tlx-lu-source-toggle" onClick={toggle}>
          <span>{expanded ? '收起' : '展开全部'}</span>
          <AppIcon icon={expanded ? LucideIcon.chevronUp : LucideIcon.chevronDown} size={14} color={textTertiaryColor.css} />
        </button>
      )}
      <div className="tlx-lu-source-line">{SOURCE_LINE}</div>
    </AppCard>
  );
}
