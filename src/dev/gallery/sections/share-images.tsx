/*
 * Exercises the two ways of making share images: posters built from data by a share button, and a
 * capture of an intel card run by a detail-actions object. A checkbox swaps the shared offscreen
 * capturer, which is how it affects captures without passing anything to the rows or the card. The
 * card demo supplies the actions with a host of callbacks, and its toolbars call those actions and
 * reflect their saving and sharing flags.
 */
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import {
  DomCapturer,
  IntelDetailActions,
  offscreenCapturer,
  ShareButton,
  SharePosterData,
  formatDateWithWeekday,
  useOffscreenContext,
  type IntelDetailHost,
} from '../../../actions/index';
import { useNotifier } from '../../../core/notifier';
import { formatServerMinute } from '../../../core/time';
import { currentApiBaseUrl } from '../../../core/url';
import { showSavedToAlbumSheet } from '../../../intel/index';
import { LucideIcon } from '../../../icons/index';
import { AppCard, CardElevation, DownloadQrFooter } from '../../../design/cards';
import { DisclaimerNote, DisclaimerPosition } from '../../../design/detail';
import { AppIcon } from '../../../design/icon';
import { useViewContext } from '../../../design/overlays';
import { bodyMediumStyle, microCaptionStyle, pageBackgroundColor, serifTitleStyle, textSecondaryColor, textTertiaryColor } from '../../../design/theme/index';
import type { GallerySectionMeta } from '../gallery-section';

export const meta: GallerySectionMeta = { title: '分享图', order: 58 };

/**
 * The base address is read at each call. The samples call this inside their data functions, so
 * they use the address in force when the poster data is built, not when the module loads.
 */
const media = (name: string) => `${currentApiBaseUrl()}/media/${name}`;
const POST_TIME = formatServerMinute('2025-03-07T01:30:00Z');
/**
 * The sentence has 34 characters, so 36 copies give 1224, the roughly 1200 the row's caption
 * names.
 */
const LONG_BODY = '光伏产业链价格企稳，组件排产环比回升，龙头厂商开工率提升至八成以上。'.repeat(36);

/**
 * The data field is a function so that a poster is built when the share button asks for it; the
 * table itself holds only recipes.
 */
interface PosterRow {
  readonly key: string;
  readonly caption: string;
  readonly pageName: string;
  readonly data: () => SharePosterData;
}

const ROWS: readonly PosterRow[] = [
  {
    key: 'social',
    caption: '社媒帖子（无标题，两张图）',
    pageName: 'preface_detail',
    // Three image addresses are given while the caption counts two: the first is relative, the
    // other two are built from the API base. The title is empty, the id holds a slash and a space,
    // and the body carries an HTML tag.
    data: () =>
      new SharePosterData({
        id: 'tw/1893 01',
        label: '知名社媒',
        title: '',
        body: '美联储官员暗示年内仍有降息空间，<b>美债收益率</b>应声回落。',
        source: '某宏观分析师',
        time: POST_TIME,
        imageUrls: ['/relative/skip.png', media('chart-red.png'), media('chart-blue.png')],
        hasContent: true,
      }),
  },
  {
    key: 'article',
    caption: '公众号文章（1200 字正文）',
    pageName: 'preface_detail',
    data: () =>
      new SharePosterData({
        id: 'wx-2025-0307',
        label: '精选文章',
        title: '光伏产业链：价格企稳后的排产节奏',
        body: `<p>${LONG_BODY}</p>`,
        source: '产业观察',
        time: POST_TIME,
        imageUrls: [media('kline.png')],
        hasContent: true,
      }),
  },
  {
    key: 'pick',
    caption: '图说精选',
    pageName: 'intel_pick_detail',
    // The body here is Markdown, where the samples above use HTML, and there are no images.
    data: () =>
      new SharePosterData({
        id: 'pick_77',
        label: '图说',
        title: '一图看懂两市成交额',
        body: '## 成交\n两市成交额连续三日超过 **万亿**。',
        source: '数据组',
        time: POST_TIME,
        imageUrls: [],
        hasContent: true,
      }),
  },
  {
    key: 'pick-loading',
    caption: '精选（全文加载中）',
    pageName: 'intel_pick_detail',
    // Stands for a pick whose full text has not arrived: the body, source and time are empty, and
    // hasContent false sets it apart from a finished item.
    data: () =>
      new SharePosterData({ id: 'pick_78', label: '精选文章', title: '加载中的精选', body: '', source: '', time: '', imageUrls: [], hasContent: false }),
  },
  {
    key: 'digest',
    caption: '研报速读',
    pageName: 'report_digest_detail',
    // The id contains a colon and the source has spaces around it, both values a poster must cope
    // with.
    data: () =>
      new SharePosterData({
        id: 'rd:5521',
        label: '研报速读',
        title: '储能行业深度：海外需求的第二曲线',
        body: '核心观点：海外大储订单放量，国内厂商份额提升。',
        source: ' 中信证券 ',
        time: POST_TIME,
        imageUrls: [],
        hasContent: true,
      }),
  },
];

/**
 * Also the base of barAction, so a change here reaches the selection toolbar and the main toolbar
 * alike.
 */
const sheetButton: CSSProperties = {
  flex: 1,
  minHeight: 44,
  borderRadius: 10,
  border: '1px solid var(--tlx-border)',
  background: 'var(--tlx-surface)',
  color: 'var(--tlx-text-primary)',
  font: 'inherit',
};
const barStyle: CSSProperties = { display: 'flex', gap: 8, marginTop: 8 };
const barAction: CSSProperties = { ...sheetButton, display: 'inline-flex', alignItems: 'center', justifyContent: 'center', gap: 6 };
const row: CSSProperties = { display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 12, padding: '6px 0' };
const caption: CSSProperties = { ...bodyMediumStyle, color: textSecondaryColor.css, margin: 0 };

/**
 * The newline in the content shows as a line break only because the card's paragraph uses
 * pre-wrap.
 */
const ITEM = {
  id: 'ri-20250307-01',
  title: '北向资金午后大幅流入，半导体板块领涨',
  time: '2025-03-07T01:30:05',
  content: '午后北向资金净流入超过 80 亿元，半导体、消费电子板块涨幅居前。\n多只龙头股放量上涨，市场风险偏好明显回升。',
};
const SHARE_SUFFIX = '\n来自Tallimer App，扫码下载看更多实时市场动态';

/**
 * Draws both the card on the page and the one built for capture, so the two cannot drift apart.
 * Share mode only adds the spacer, download footer and disclaimer beneath the same content; the
 * date line is left out when formatting yields nothing.
 */
function IntelCard({ shareMode }: { shareMode: boolean }) {
  const date = formatDateWithWeekday(ITEM.time);
  return (
    <div style={{ backgroundColor: pageBackgroundColor.css, padding: 12 }}>
      <AppCard elevation={CardElevation.raised}>
        {date && <p style={{ ...microCaptionStyle, color: textTertiaryColor.css, margin: 0 }}>{date}</p>}
        <h3 style={{ ...serifTitleStyle, fontSize: 18, margin: '6px 0' }}>{ITEM.title}</h3>
        <p style={{ ...bodyMediumStyle, margin: 0, whiteSpace: 'pre-wrap' }} data-selectable-body>
          {ITEM.content}
        </p>
      </AppCard>
      {shareMode && (
        <>
          <div style={{ height: 12 }} />
          <DownloadQrFooter />
          <DisclaimerNote position={DisclaimerPosition.bottom} />
        </>
      )}
    </div>
  );
}

/**
 * Returns the selected text when the selection began inside the element, and an empty string
 * otherwise. Only the anchor, the point where the selection started, is tested; a bare caret is
 * collapsed and counts as nothing selected.
 */
function selectionIn(element: HTMLElement | null): string {
  const selection = document.getSelection();
  if (!element || !selection || selection.isCollapsed || !selection.anchorNode || !element.contains(selection.anchorNode)) return '';
  return selection.toString();
}

// The page keeps a key on its card; the fixture finds it by its test id.
const cardElement = () => document.querySelector<HTMLElement>('[data-testid="gallery-intel-card-content"]');

/**
 * Leaving busy out gives an enabled button at full opacity. While it is true the button is
 * disabled, so a second tap cannot start the same work again.
 */
function BarButton({ icon, label, busy, onTap }: { icon: LucideIcon; label: string; busy?: boolean; onTap: () => void }) {
  return (
    <button type="button" style={{ ...barAction, opacity: busy ? 0.5 : 1 }} disabled={busy} onClick={onTap}>
      <AppIcon icon={icon} size={16} />
      <span>{label}</span>
    </button>
  );
}

function IntelCardDemo() {
  const view = useViewContext();
  const offscreen = useOffscreenContext();
  const [selected, setSelected] = useState('');
  // The initialiser runs once per mount, so the host keeps the view and offscreen contexts of the
  // first render, and the actions object survives re-renders together with its progress flags.
  const [actions] = useState(() => {
    // The host needs the actions for its album callback, and the actions need the host to be
    // constructed. Declaring the variable first breaks the circle: the callback reads it only when
    // invoked, after it has been assigned.
    let self: IntelDetailActions | null = null;
    const host: IntelDetailHost = {
      context: view,
      offscreen,
      itemId: ITEM.id,
      itemTitle: ITEM.title,
      contentElement: cardElement,
      buildCard: (shareMode) => <IntelCard shareMode={shareMode} />,
      // The suffix starts with a newline, so the result is the title, then the promotion on its
      // own line; an empty title falls back to a general phrase.
      shareText: () => `${ITEM.title || '实时市场动态'}${SHARE_SUFFIX}`,
      copyableText: () => ITEM.content,
      // Reads the document's selection at the moment of the call instead of the state copy, which
      // exists only to show or hide the toolbar.
      selectedText: () => selectionIn(cardElement()),
      clearSelection: () => document.getSelection()?.removeAllRanges(),
      showSavedToAlbumSheet: () => showSavedToAlbumSheet(view, () => void self?.viewAlbum()),
    };
    self = new IntelDetailActions(host);
    return self;
  });
  // The labels and busy flags below come from a mutable object, so React needs this subscription
  // to learn that they changed.
  useNotifier(actions);
  useEffect(() => () => actions.dispose(), [actions]);
  // The selectionchange event is fired at the document, so the listener goes there and filters by
  // the card. When the selection collapses or begins elsewhere, the state becomes an empty string
  // and the toolbar disappears.
  useEffect(() => {
    const onChange = () => setSelected(selectionIn(cardElement()));
    document.addEventListener('selectionchange', onChange);
    return () => document.removeEventListener('selectionchange', onChange);
  }, []);
  // The inner test id wraps the card alone. Both the selection check and the host's content
  // element look it up, so moving the toolbars inside would make their labels count as card
  // content.
  return (
    <div data-testid="gallery-intel-card">
      <div data-testid="gallery-intel-card-content">
        <IntelCard shareMode={false} />
      </div>
      {selected !== '' && (
        <div role="toolbar" aria-label="选中文字" style={barStyle}>
          <button type="button" style={sheetButton} onClick={() => void actions.copySelection()}>
            复制
          </button>
          <button type="button" style={sheetButton} onClick={() => void actions.forwardFromMenu()}>
            转发
          </button>
        </div>
      )}
      <div role="toolbar" aria-label="情报操作" style={barStyle}>
        <BarButton icon={LucideIcon.copy} label="复制" onTap={() => void actions.copyContent()} />
        <BarButton
          icon={actions.saving ? LucideIcon.hourglass : LucideIcon.download}
          label={actions.saving ? '保存中' : '保存图片'}
          busy={actions.saving}
          onTap={() => void actions.saveShareImage()}
        />
        <BarButton icon={LucideIcon.share2} label={actions.sharing ? '生成中' : '转发'} busy={actions.sharing} onTap={() => void actions.shareImage()} />
      </div>
    </div>
  );
}

function Rows({ children }: { children: ReactNode }) {
  return <div style={{ display: 'flex', flexDirection: 'column', marginBottom: 16 }}>{children}</div>;
}

/** For comparing capture times: the page's faces written into each capture (as the app does), or the system CJK font. */
function FontChoice() {
  const [embedded, setEmbedded] = useState(true);
  // The capturer is shared by the whole module graph, so the override reaches captures outside
  // this section too. On a toggle, React runs the cleanup first and then installs the new one; on
  // unmount the cleanup alone runs, leaving the default in place.
  useEffect(() => {
    offscreenCapturer.override(new DomCapturer(embedded ? 'embedded' : 'system'));
    return () => offscreenCapturer.reset();
  }, [embedded]);
  return (
    <label style={{ ...caption, display: 'flex', alignItems: 'center', gap: 6 }}>
      <input type="checkbox" data-testid="gallery-share-embed-fonts" checked={embedded} onChange={(e) => setEmbedded(e.target.checked)} />
      截图嵌入网页字体（对比用）
    </label>
  );
}

export default function ShareImagesSection() {
  return (
    <div data-testid="gallery-share-images">
      <FontChoice />
      <Rows>
        {ROWS.map((poster) => (
          <div key={poster.key} style={row} data-testid={`gallery-share-${poster.key}`}>
            <p style={caption}>{poster.caption}</p>
            <ShareButton pageName={poster.pageName} buildPosterData={poster.data} />
          </div>
        ))}
      </Rows>
      <IntelCardDemo />
    </div>
  );
}
