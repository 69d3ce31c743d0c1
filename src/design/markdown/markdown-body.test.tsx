import { act, fireEvent, render, screen } from '@testing-library/react';
import { Navigator, NavigatorView } from '../../core/navigator';
import { setApiBaseUrlSource } from '../../core/url';
import { installImageActions } from '../gallery/install-image-actions';
import { coverImageActionsSlot } from '../small';
import MarkdownBody from './markdown-body';

let restoreBase: () => void;
beforeEach(() => {
  restoreBase = setApiBaseUrlSource(() => 'http://api.test');
});
afterEach(() => restoreBase());

const html = (text: string, props: Partial<Parameters<typeof MarkdownBody>[0]> = {}) =>
  render(<MarkdownBody text={text} {...props} />).container.innerHTML;

describe('AppMarkdown rendering', () => {
  it('breaks lines at br tags of every spelling, in paragraphs and table cells, but not in code', () => {
    const { container } = render(<MarkdownBody text={'甲<br>乙<BR/>丙<br />丁\n\n| 列 |\n|---|\n| 一<br/>二 |\n\n`a<br>b`'} />);
    const paragraph = container.querySelector('p')!;
    expect(paragraph.querySelectorAll('br')).toHaveLength(3);
    expect(paragraph.textContent!.replace(/\n/g, '')).toBe('甲乙丙丁');
    const cell = container.querySelector('td')!;
    expect(cell.innerHTML.replace(/\n/g, '')).toBe('一<br>二');
    expect(container.querySelector('code')!.textContent).toBe('a<br>b');
  });

  it.each([
    ['a trailing full-width colon follows the bold run', '**要点：**正文', '要点', '：正文'],
    ['a trailing ASCII colon follows the bold run', '**Note:** text', 'Note', ': text'],
    ['a colon in the middle stays bold', '**时间：上午**后', '时间：上午', '后'],
  ])('%s', (_name, text, bold, rest) => {
    const { container } = render(<MarkdownBody text={text} />);
    expect(container.querySelector('strong')!.textContent).toBe(bold);
    expect(container.querySelector('p')!.textContent).toBe(bold + rest);
  });

  it('keeps a hard-wrapped line as a soft break unless asked to join', () => {
    expect(html('公司发布\n年度报告')).toContain('<p>公司发布\n年度报告</p>');
    expect(html('公司发布\n年度报告', { joinLines: true })).toContain('<p>公司发布年度报告</p>');
  });

  it('styles the body from the base style with its own line height and bold weight', () => {
    const { container } = render(<MarkdownBody text="**粗**体" baseStyle={{ fontSize: 16, lineHeight: 1.2 }} lineHeight={1.7} strongWeight={600} />);
    const root = container.firstElementChild as HTMLElement;
    expect(root.style.fontSize).toBe('16px');
    expect(root.style.lineHeight).toBe('');
    expect(root.style.getPropertyValue('--tlx-md-line-height')).toBe('1.7');
    expect(root.style.getPropertyValue('--tlx-md-strong-weight')).toBe('600');
  });

  it('renders GitHub tables and task lists', () => {
    const { container } = render(<MarkdownBody text={'| 代码 | 涨幅 |\n|---|---:|\n| 600000 | 3.2% |\n\n- [x] 已读\n- 未读'} />);
    expect([...container.querySelectorAll('th')].map((th) => th.textContent)).toEqual(['代码', '涨幅']);
    expect(container.querySelector('.tlx-md-table-scroll > table')).not.toBeNull();
    expect(container.querySelectorAll('li')).toHaveLength(2);
  });
});

describe('AppMarkdown safety', () => {
  it('renders raw HTML as inert text, never as elements', () => {
    const { container } = render(
      <MarkdownBody text={'<script>window.pwned = 1</script>\n\n前 <img src=x onerror="window.pwned=2"> 后 <a href="javascript:alert(1)">点</a>'} />,
    );
    expect(container.querySelector('script')).toBeNull();
    expect(container.querySelector('[onerror]')).toBeNull();
    expect(container.querySelector('a')).toBeNull();
    expect(container.textContent).toContain('<script>window.pwned = 1</script>');
    expect((window as { pwned?: number }).pwned).toBeUndefined();
  });

  it('draws links without an address: a tap goes nowhere', () => {
    const { container } = render(<MarkdownBody text={'[危险](javascript:alert(1)) [研报](https://a.test/r) www.b.test'} />);
    expect(container.querySelector('a, [href]')).toBeNull();
    const links = container.querySelectorAll('.tlx-md-link');
    expect([...links].map((l) => l.textContent)).toEqual(['危险', '研报', 'www.b.test']);
  });

  it.each([
    ['a javascript: image', '![x](javascript:alert(1))', null],
    ['an HTML data URL', '![x](data:text/html;base64,PHNjcmlwdD4=)', null],
    ['an image data URL', '![x](data:image/png;base64,iVBORw0KGgo=)', 'data:image/png;base64,iVBORw0KGgo='],
    ['a path on the API server', '![x](/img/k.png)', 'http://api.test/img/k.png'],
    ['a protocol-relative address', '![x](//cdn.test/k.png)', 'https://cdn.test/k.png'],
  ])('%s: loaded only as an http(s) or image data URL', (_name, text, src) => {
    const { container } = render(<MarkdownBody text={text} />);
    expect(container.querySelector('img')?.getAttribute('src') ?? null).toBe(src);
    if (src === null) expect(container.querySelector('.tlx-md-image-frame[data-state="failed"]')).not.toBeNull();
  });
});

describe('AppMarkdown images', () => {
  const text = '![a](/img/1.png)\n\n![b](https://cdn.test/2.png)\n\n![c](/img/1.png)\n\n![d](/图/3.png)';

  it('gives the tap the whole absolute list and the first position of the tapped URL', () => {
    const onImageTap = vi.fn();
    const { container } = render(<MarkdownBody text={text} onImageTap={onImageTap} />);
    const images = container.querySelectorAll('.tlx-md-image');
    fireEvent.click(images[2]);
    fireEvent.click(images[3]);
    const urls = ['http://api.test/img/1.png', 'https://cdn.test/2.png', 'http://api.test/img/1.png', 'http://api.test/图/3.png'];
    expect(onImageTap.mock.calls).toEqual([
      [urls, 0],
      [urls, 3],
    ]);
  });

  it('without a tap callback images do not react to a tap, but a long press offers only "保存图片"', async () => {
    vi.useFakeTimers();
    installImageActions();
    try {
      const nav = new Navigator();
      nav.setRoot({ render: () => <MarkdownBody text={text} /> });
      const { container } = render(<NavigatorView navigator={nav} />);
      const image = container.querySelector('.tlx-md-image')!;
      expect(image.getAttribute('role')).toBeNull();
      fireEvent.click(image);
      expect(nav.entries).toHaveLength(1);
      fireEvent.pointerDown(image, { pointerId: 1, clientX: 5, clientY: 5 });
      act(() => void vi.advanceTimersByTime(600));
      fireEvent.pointerUp(image, { pointerId: 1, clientX: 5, clientY: 5 });
      // The sheet's code arrives with the first long press.
      await act(() => vi.waitFor(() => expect(nav.top?.kind).toBe('sheet')));
      expect(screen.getByText('保存图片')).toBeInTheDocument();
      expect(screen.queryByText('在浏览器打开')).toBeNull();
    } finally {
      vi.useRealTimers();
      coverImageActionsSlot.set(null);
    }
  });
});
