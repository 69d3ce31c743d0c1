/*
 * Exercises Markdown, highlighted, selectable and linkified text inside a small navigator of its
 * own. The section creates that navigator and makes the demo page its root; tapping a picture in
 * the article opens the image gallery through the navigator the demo page obtains. A counter on
 * the page shows which gestures on the selectable text count as taps.
 */
import { useMemo, useState, type CSSProperties } from 'react';
import { Navigator, NavigatorView, useNavigator } from '../../../core/navigator';
import { openImageGallery } from '../../../design/gallery';
import { AppMarkdown } from '../../../design/markdown';
import { HighlightedText, LinkifiedText, SelectableTapText } from '../../../design/text';
import { bodyTextStyle, borderColor, surfaceAltColor, textSecondaryColor } from '../../../design/theme/index';
import type { GallerySectionMeta } from '../gallery-section';

export const meta: GallerySectionMeta = { title: '富文本与图库', order: 60 };

/**
 * A picture that needs no network: a tinted card with its number. Colours are hex: a ")" in the
 * address would end the image pattern of the Markdown body, and the picture would not be tappable.
 */
function samplePicture(n: number, fill: string, spot: string): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="400" viewBox="0 0 640 400">` +
    `<rect width="640" height="400" fill="${fill}"/><circle cx="120" cy="110" r="60" fill="${spot}"/>` +
    `<text x="320" y="240" font-size="120" text-anchor="middle" fill="#ffffff" font-family="sans-serif">${n}</text></svg>`;
  // Encoding turns the # of each fill into %23; left bare it would start a URL fragment and cut
  // the picture short. Parentheses pass through encodeURIComponent unchanged, which is why the
  // fills must not use rgb().
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}

const PICTURES = [samplePicture(1, '#2f6fb0', '#8fb8e6'), samplePicture(2, '#b03a4f', '#e68f9f'), samplePicture(3, '#2f8f5a', '#8fe6b4')];

/**
 * Mixes line breaks written as tags, in a paragraph and in a table cell, with a right-aligned
 * column and three pictures, so the list passed to the tap handler can hold more than one.
 */
const ARTICLE = `## 今日要点

**核心结论：**算力链景气延续，<br>光模块与液冷订单同比翻倍。

- 第一条：龙头**扩产**进度超预期
- 第二条：关注 \`CPO\` 渗透率

| 代码 | 名称 | 涨跌幅 |
|---|---|---:|
| 300308 | 中际旭创<br/>光模块 | +5.21% |
| 601138 | 工业富联 | +3.08% |

![图一](${PICTURES[0]})

![图二](${PICTURES[1]})

![图三](${PICTURES[2]})

> 以上内容仅供参考，不构成投资建议。

原文链接：[研报全文](https://example.com/report)`;

/**
 * Rendered without an image tap handler, unlike the article above.
 */
const UNTAPPABLE = `图片不可点击，长按可保存；加载失败时显示占位：

![失效图片](/static/missing-picture.png)`;

/**
 * The fixed height gives the page inside, which asks for 100%, something to fill and scroll
 * within; overflow keeps its content inside the rounded border.
 */
const frame: CSSProperties = {
  position: 'relative',
  height: 640,
  border: `1px solid ${borderColor.css}`,
  borderRadius: 8,
  overflow: 'hidden',
};

function Demos() {
  const navigator = useNavigator();
  const [taps, setTaps] = useState(0);
  // The highlight terms include a padded lowercase copy, an empty string and a term that contains
  // another, so trimming, blanks and overlaps all get tried.
  return (
    <div style={{ height: '100%', overflowY: 'auto', padding: 12, background: surfaceAltColor.css }} data-testid="rich-content-demo">
      <div data-testid="markdown-article">
        <AppMarkdown text={ARTICLE} selectable onImageTap={(urls, index) => void openImageGallery(navigator, urls, index)} />
      </div>
      <AppMarkdown text={UNTAPPABLE} />
      <p style={{ ...bodyTextStyle, color: textSecondaryColor.css }}>
        <HighlightedText text="AI芯片与AI应用，人工智能算力需求" terms={['AI', ' ai ', '', 'AI芯片']} />
      </p>
      <SelectableTapText
        text="可选中复制的正文：短按打开条目，长按或拖动选中文字。AI 应用持续落地。"
        style={bodyTextStyle}
        highlightTerms={['ai']}
        onTap={() => setTaps((n) => n + 1)}
      />
      <p style={{ ...bodyTextStyle, color: textSecondaryColor.css }} data-testid="tap-count">
        短按次数：{taps}
      </p>
      <LinkifiedText text={'公告原文见 https://example.com/notice。\n备用地址 www.example.com.'} style={bodyTextStyle} />
    </div>
  );
}

export default function RichContentSection() {
  // The empty dependency list keeps one navigator for the life of the section. A new one on each
  // render would throw away whatever page had been opened, and the root is set before the view
  // first receives it.
  const navigator = useMemo(() => {
    const nav = new Navigator();
    nav.setRoot({ pageId: 'RichContentDemo', render: () => <Demos /> });
    return nav;
  }, []);
  return (
    <div style={frame} data-testid="rich-content">
      <NavigatorView navigator={navigator} />
    </div>
  );
}
