/*
 * Checks the texts SharePosterData derives from a page's fields, then how PosterCard lays them
 * out. The first group needs no DOM and works through tables of fields and expected results; the
 * second renders the card and looks at its text, elements and their order.
 */
import { render, screen } from '@testing-library/react';
import { PosterCard } from './poster-card';
import { SharePosterData, type SharePosterFields } from './share-poster-data';

/**
 * Blank except for hasContent, so each case shows exactly which fields produce its result.
 */
const poster = (fields: Partial<SharePosterFields>) =>
  new SharePosterData({ id: '1', label: '', title: '', body: '', source: '', time: '', imageUrls: [], hasContent: true, ...fields });

describe('SharePosterData', () => {
  // Readiness looks at the raw body, not at its plain text, which is why a body holding just an
  // image tag counts as ready. Whitespace alone does not, and a title cannot make up for
  // hasContent being false.
  it.each([
    [{ title: '标题' }, true],
    [{ body: '<p>正文</p>' }, true],
    [{ body: '<img src="https://x/a.png">' }, true],
    [{ title: '  ', body: ' \n ' }, false],
    [{ title: '标题', hasContent: false }, false],
  ])('%j is ready: %s', (fields, ready) => {
    expect(poster(fields).isReady).toBe(ready);
  });

  // Each part is trimmed before the blank ones are dropped, so a source of two spaces leaves no
  // doubled separator.
  it.each([
    [{ label: '研报速读', source: ' 中信证券 ', time: '2025-03-07 09:30' }, '研报速读 · 中信证券 · 2025-03-07 09:30'],
    [{ label: '研报速读', source: '  ', time: '2025-03-07 09:30' }, '研报速读 · 2025-03-07 09:30'],
    [{ label: '', source: '某作者', time: '' }, '某作者'],
    [{}, ''],
  ])('%j has the meta line %j', (fields, line) => {
    expect(poster(fields).metaLine).toBe(line);
  });

  // The subject falls back from the title to the label and then to a fixed text, so it is never
  // blank.
  it.each([
    [{ title: ' 标题 ', label: '精选文章' }, '标题'],
    [{ title: '', label: ' 知名社媒 ' }, '知名社媒'],
    [{ title: ' ', label: ' ' }, '观点内容'],
  ])('%j shares under %j', (fields, subject) => {
    const data = poster(fields);
    expect(data.displayText).toBe(subject);
    expect(data.shareText).toBe(`${subject}\n来自Tallimer App，扫码下载看更多实时市场动态`);
  });

  it('reduces the body to 1200 characters of plain text and "…"', () => {
    // 5000 characters are cut to 1200, and the ellipsis comes on top of them, making 1201.
    const text = poster({ body: `<p>${'字'.repeat(5000)}</p>` }).bodyText;
    expect(text).toBe(`${'字'.repeat(1200)}…`);
  });
});

describe('PosterCard', () => {
  it('a social post: the meta line, the divider and the text as text, no title', () => {
    const data = poster({ label: '知名社媒', source: '某作者', time: '2025-03-07 09:30', body: '<b>见</b> <script>x()</script>' });
    render(<PosterCard data={data} preloadedUrls={[]} />);
    expect(screen.getByText('Tallimer · 知名社媒')).toBeInTheDocument();
    expect(screen.getByText('知名社媒 · 某作者 · 2025-03-07 09:30')).toBeInTheDocument();
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.getByRole('separator')).toBeInTheDocument();
    // Markup in the body must not become elements: neither the bold tag nor the script may exist
    // in the document.
    expect(document.querySelector('script, b')).toBeNull();
    expect(screen.queryByText('内容整理中，请稍后查看')).toBeNull();
  });

  // The body has an image but no text, so the pending note takes the place of the text.
  it('markup only: header "观点", only the preloaded pictures from their object URLs, then the pending note', () => {
    const data = poster({ source: '某号', body: '<img src="https://x/a.png">', imageUrls: ['https://x/a.png', 'https://x/b.png'] });
    // Of the two picture addresses only b is listed as preloaded, so a must not be drawn, and b
    // has to use its object URL rather than its web address.
    render(
      <PosterCard data={data} preloadedUrls={['https://x/b.png']} pictureSources={new Map([['https://x/b.png', 'blob:b']])} />,
    );
    expect(screen.getByText('Tallimer · 观点')).toBeInTheDocument();
    expect(screen.getByText('某号')).toBeInTheDocument();
    expect([...document.querySelectorAll('.tlx-poster-picture')].map((img) => img.getAttribute('src'))).toEqual(['blob:b']);
    expect(screen.queryByRole('separator')).toBeNull();
    const pending = screen.getByText('内容整理中，请稍后查看');
    // compareDocumentPosition returns a bit mask, so the FOLLOWING bit is picked out: it is set
    // when the note comes after the picture.
    expect(document.querySelector('.tlx-poster-picture')!.compareDocumentPosition(pending) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });
});
