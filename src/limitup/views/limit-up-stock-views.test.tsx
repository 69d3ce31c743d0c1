/*
 * Tests the card of the list, the analysis view and the source card on their own, with items built
 * from JSON in the service's format. The pure helpers are checked by their returned texts, the
 * components by the rendered elements. The analysis view needs a registry with a sign-in state
 * around it, while the other two are rendered bare. For the source card, layout is simulated: a
 * stubbed ResizeObserver and a stubbed element height let a test decide when a measurement happens
 * and what it finds.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Registry } from '../../core/registry';
import { RegistryProvider } from '../../core/registry-context';
import { authProviderKey, AuthStatus, type AuthState } from '../../core/auth/index';
import { Notifier } from '../../core/notifier';
import { LimitUpSourceCard } from './limit-up-source-card';
import { LimitUpStockAnalysisView, statCells } from './limit-up-stock-analysis-view';
import { LimitUpStockCard, stockFactTexts } from './limit-up-stock-card';
import { LimitUpSourceArticle, LimitUpStock } from '../models';
import { conceptListText } from './stock-figures';

/**
 * Builds an item from a few fixed fields. The given fields are spread last, so a test can also
 * override the defaults.
 */
const stock = (json: Record<string, unknown> = {}) =>
  LimitUpStock.fromJson({ id: 'lu-1', stock_code: '600001', stock_name: '示例股份', zt_type: 'continuous', ...json });

class Auth extends Notifier {
  status = AuthStatus.anonymous;
  isAuthenticated = false;
  needsAgreementUpdate = false;
  user = null;
}

/**
 * The registry is created during render, which is enough here because no test needs to reach the
 * sign-in object; the signed-in state is passed to the view as a prop.
 */
function Wrapper({ children }: { children: ReactNode }) {
  const registry = new Registry().register(authProviderKey, () => new Auth() as unknown as AuthState);
  return <RegistryProvider registry={registry}>{children}</RegistryProvider>;
}

describe('LimitUpStockCard', () => {
  // The first row writes the same time in two notations, which shows that the times are compared
  // after formatting. The last row fixes the order of the parts and shows that absent fields leave
  // no gap.
  it.each([
    ['a seal time equal to the last one', { limit_up_time: '09:30:00', last_seal_time: '093000' }, ['封板 09:30']],
    ['no last seal time', { limit_up_time: '09:30:00' }, ['封板 09:30']],
    ['a later last seal', { limit_up_time: '09:30:00', last_seal_time: '14:05:00' }, ['封板 09:30→14:05']],
    ['the profit share rounded', { chip_profit: 0.456 }, ['获利盘 46%']],
    ['the seal with its ratio', { seal_amount_yi: 1.234, seal_volume_ratio: 0.27 }, ['封单 1.23亿 · 封成比 0.3']],
    [
      'every part in order',
      { zt_stats: '3天3板', turnover_rate: 5, market_cap_circulate: 80, industry_name: '电力', limit_up_reason: '算力' },
      ['3天3板', '换手 5.00%', '市值 80.00亿', '电力', '算力'],
    ],
  ])('facts: %s', (_name, json, texts) => {
    expect(stockFactTexts(stock(json))).toEqual(texts);
  });

  it('leads the facts with the count badge from two boards, and keeps header, chips and drivers without facts', () => {
    const { rerender, container } = render(<LimitUpStockCard item={stock({ zt_count: 1, related_concepts: ['A', 'B', 'C', 'D'], value_score: 80, value_grade: 'high' })} last={false} onTap={() => {}} />);
    // A count of 1 has no badge and the item has no facts, so the whole row has to be missing, not
    // just empty.
    expect(container.querySelector('.tlx-lu-card-facts')).toBeNull();
    // Four concepts are given and only the first three may appear.
    expect([...container.querySelectorAll('.tlx-lu-card-concept')].map((n) => n.textContent)).toEqual(['A', 'B', 'C']);
    expect(screen.getByText('驱动确定性高')).toBeTruthy();
    // The same card without concepts and score: a count of 2 alone is enough to bring the facts
    // row back.
    rerender(<LimitUpStockCard item={stock({ zt_count: 2 })} last={false} onTap={() => {}} />);
    expect(screen.getByText('2连板')).toBeTruthy();
  });

  // In the last column null means that there is no driver row at all, while an empty string means
  // a row whose label is blank, as for an unknown grade.
  it.each([
    ['a score of 0', { value_score: 0, value_grade: 'high' }, null],
    ['an unknown grade', { value_score: 55, value_grade: 'odd' }, ''],
    ['a medium grade', { value_score: 60, value_grade: 'medium' }, '驱动存分歧'],
  ])('driver lines: %s', (_name, json, certainty) => {
    const onTap = vi.fn();
    render(<LimitUpStockCard item={stock(json)} last onTap={onTap} />);
    const driver = screen.queryByTestId('lu-card-driver');
    if (certainty === null) expect(driver).toBeNull();
    else {
      expect(driver!.querySelector('.tlx-lu-card-certainty')!.textContent).toBe(certainty);
      // The arrow icon must close the row even when the label before it is empty.
      expect(driver!.lastElementChild!.tagName.toLowerCase()).toBe('svg');
    }
    // getByRole throws unless there is exactly one match, so this also proves that the card is a
    // single button.
    fireEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledWith(expect.objectContaining({ id: 'lu-1' }));
  });
});

describe('LimitUpStockAnalysisView', () => {
  // Up to two concepts are listed in full; with five, the first two are followed by the total, not
  // by the number left out.
  it.each([
    [[], '--'],
    [['A'], 'A'],
    [['A', 'B'], 'A、B'],
    [['A', 'B', 'C', 'D', 'E'], 'A、B 等5个'],
  ])('concepts %j read %s', (concepts, text) => expect(conceptListText(concepts)).toBe(text));

  // The count is not given in the JSON and still reads 1 板, so that cell has no missing text. The
  // circulating value and the concepts are left out on purpose to show "--".
  it('fills the metric grid, "--" for what is missing and 1 板 without a count', () => {
    expect(statCells(stock({ limit_up_time: '09:30:00', amount: 3.456, turnover_rate: 2, close_price: 12.3, market_cap_total: 100 }))).toEqual([
      ['封板时间', '09:30'],
      ['成交额', '3.46亿'],
      ['换手率', '2.00%'],
      ['连板数', '1 板'],
      ['收盘价', '12.30'],
      ['流通市值', '--'],
      ['总市值', '100.00亿'],
      ['概念板块', '--'],
    ]);
    // An empty time is treated like an absent one.
    expect(statCells(stock({ limit_up_time: '' }))[0]).toEqual(['封板时间', '--']);
  });

  // Zero is the edge case: it takes the plus sign and the red, and a fall takes the green.
  it.each([
    [0, '+0.00%', 'rgb(232, 84, 74)'],
    [-1.5, '-1.50%', 'rgb(63, 184, 122)'],
  ])('shows a change of %d as %s in its fixed colour', (change, text, color) => {
    render(<LimitUpStockAnalysisView item={stock({ change_pct: change })} signedIn={false} />, { wrapper: Wrapper });
    expect(screen.getByText(text).style.color).toBe(color);
  });

  // Has content for each optional section except the source article, which is present but has no
  // blocks. The summary contains bold text, so the tests can look for the word 资金 as an element of
  // its own.
  const full = {
    ai_driving_force_summary: '**资金**抢筹',
    peers: [
      { code: '600519', name: '龙头' },
      { code: '000001', name: '跟风' },
    ],
    risk_factors_list: [{ factor: '高位分歧', detail: '注意兑现' }, { factor: '题材退潮', detail: '' }],
    stockstar_analysis: { source_name: '', blocks: [] },
  };

  it('shows the sections in order; no source card without blocks; peers and risks as given', async () => {
    const { container } = render(<LimitUpStockAnalysisView item={stock(full)} signedIn />, { wrapper: Wrapper });
    expect(screen.queryByText('涨停分析')).toBeNull();
    // The bold word has to arrive as a strong element, which shows that the summary was rendered
    // as markdown and not as plain text.
    expect((await screen.findByText('资金')).tagName.toLowerCase()).toBe('strong');
    const rows = container.querySelectorAll('.tlx-lu-peer-row');
    // The attribute must be absent from the first row, not merely false, since its presence is
    // what is tested.
    expect([...rows].map((row) => row.hasAttribute('data-last'))).toEqual([false, true]);
    expect([...container.querySelectorAll('.tlx-lu-risk-text')].map((n) => n.textContent)).toEqual(['高位分歧 注意兑现', '题材退潮']);
    // The peers card uses a title of its own class, hence the two selectors. The query returns
    // elements in document order, so the comparison also checks the order of the sections.
    const headings = [...container.querySelectorAll('.tlx-lu-card-heading span, .tlx-lu-card-title')].map((n) => n.textContent);
    expect(headings).toEqual(['涨停驱动要素', '关联同业对比', '风险要素']);
  });

  // Each row overrides one field of the full item. A signed-out reader still gets the card, with
  // the prompt in it; the other three rows are signed in and must get no card. The marker is
  // placed inside a longer text to show that containing it is enough.
  it.each([
    ['signed out', {}, false, 'prompt'],
    ['a blank summary', { ai_driving_force_summary: '  ' }, true, 'none'],
    ['a disabled summary', { ai_driving_force_enabled: false }, true, 'none'],
    ['the placeholder marker', { ai_driving_force_summary: '本文为多观点并列梳理（公开信息整理）' }, true, 'none'],
  ])('drivers card with %s', (_name, json, signedIn, shown) => {
    render(<LimitUpStockAnalysisView item={stock({ ...full, ...json })} signedIn={signedIn} />, { wrapper: Wrapper });
    expect(screen.queryByText('涨停驱动要素') !== null).toBe(shown !== 'none');
    expect(screen.queryByText('登录后查看智能解读') !== null).toBe(shown === 'prompt');
    // Holds in each row: the summary is either withheld behind the prompt or not there.
    expect(screen.queryByText('资金')).toBeNull();
  });
});

describe('LimitUpSourceCard', () => {
  // The callbacks of the observers made during a test; measure fires them by hand.
  let observed: Array<() => void> = [];
  let height = 0;
  beforeEach(() => {
    observed = [];
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(private readonly callback: () => void) {}
        observe() {
          observed.push(() => this.callback());
        }
        /**
         * Disconnecting does nothing here, so a fired callback still reaches the hook after it has
         * measured. The test of a single measurement therefore relies on the hook's own done flag.
         */
        disconnect() {}
      },
    );
    // The mock reads the variable on each call, so a height set later by measure takes effect.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(() => ({ height }) as DOMRect);
  });
  // Both stubs are global and would otherwise leak into later tests.
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  const article = (blocks: object[]) => LimitUpSourceArticle.fromJson({ source_name: '证券之星', blocks });
  // Sets the height before firing the observers, because the hook reads it inside the callback;
  // act applies the resulting state change before the test continues.
  const measure = (value: number) =>
    act(() => {
      height = value;
      observed.forEach((fire) => fire());
    });

  // The two rows sit on either side of the limit: exactly half the window still fits, and one more
  // pixel overflows.
  it.each([
    [window.innerHeight / 2, false],
    [window.innerHeight / 2 + 1, true],
  ])('content %d high overflows: %s', (value, overflows) => {
    render(<LimitUpSourceCard analysis={article([{ text: '正文' }])} />);
    // A first report of 0 must be ignored; if it were taken as the decision, the second row would
    // never show the toggle.
    measure(0);
    measure(value);
    expect(screen.queryByText('收起') !== null).toBe(overflows);
  });

  it('collapses to half the screen with the fade and expands again; measures only once', () => {
    render(<LimitUpSourceCard analysis={article([{ text: '正文' }])} />);
    measure(2000);
    fireEvent.click(screen.getByText('收起'));
    const box = screen.getByTestId('lu-source-content-box');
    expect(box.style.height).toBe(`${window.innerHeight / 2}px`);
    expect(box.querySelector('.tlx-lu-source-fade')).not.toBeNull();
    // This height would not overflow, but it comes after the decision, so the toggle must still be
    // there for the next click.
    measure(10);
    fireEvent.click(screen.getByText('展开全部'));
    // Once expanded, the box has no inline height at all and can grow with its content.
    expect(box.style.height).toBe('');
  });

  it('shows text blocks of any type, skips empty ones and loads images only from safe absolute addresses', () => {
    const { container } = render(
      <LimitUpSourceCard
        analysis={article([
          { type: 'image', image_url: '' },
          { type: 'text', text: '' },
          { type: 'quote', text: '引文' },
          { type: 'image', image_url: '/static/a.png' },
          { type: 'image', image_url: 'javascript:alert(1)' },
        ])}
      />,
    );
    const blocks = container.querySelector('.tlx-lu-source-blocks')!;
    // Of the five blocks, the two empty ones vanish; the quote, the relative picture and the
    // refused address remain.
    expect(blocks.children).toHaveLength(3);
    expect(within(blocks as HTMLElement).getByText('引文')).toBeTruthy();
    const img = blocks.querySelector('img')!;
    expect(img.getAttribute('src')).toMatch(/^https?:\/\/.+\/static\/a\.png$/);
    expect(img.getAttribute('referrerpolicy')).toBe('no-referrer');
    expect(blocks.querySelectorAll('img')).toHaveLength(1);
    // Only the refused address shows the failure box so far. The real img has an empty alt text
    // and is not found under this name.
    expect(screen.getAllByRole('img', { name: '图片加载失败' })).toHaveLength(1);
    // A failed load swaps the img for the same box, so the count rises from 1 to 2.
    fireEvent.error(img);
    expect(screen.getAllByRole('img', { name: '图片加载失败' })).toHaveLength(2);
    expect(screen.getByText('证券之星')).toBeTruthy();
  });
});
