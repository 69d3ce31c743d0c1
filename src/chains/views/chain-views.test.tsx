/*
 * Checks the list card, the segment views and the segment sheet on hand-made models, with no store
 * or api involved. The helpers stocks, card and sheet build the input, and the tests read back
 * text, tags and data attributes. Views rendered in one test share the document, so some queries
 * are limited to a view's own container. The chip test puts its own function into stockOpenerSlot,
 * which is shared module state, and sets it back to null at the end.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { Navigator, NavigatorView } from '../../core/navigator';
import { Color } from '../../design/theme/color';
import { stockOpenerSlot } from '../../design/small/stock-link';
import { ChainStock, ChainTheme } from '../chain-models';
import { ChainListCard } from './chain-list-card';
import { ChainSegmentCard, ChainSegmentRow, ChainSegmentSheet, ChainSegmentTable, ChainSheetStockRow } from './chain-segments';

/**
 * No expectation reads this colour; it just fills the required props.
 */
const GOLD = Color.hex('#B8922E');
/**
 * Counting i from 0, the changes run -1, 0, 1 and so on, and the prices 8, 8.1, 8.2. The second
 * stock is therefore the one with a zero change and the price ¥8.10. Codes keep six digits up to
 * ten stocks.
 */
const stocks = (n: number) => Array.from({ length: n }, (_, i) => new ChainStock({ name: `股${i + 1}`, code: `60000${i}`, changePercent: i - 1, price: 8 + i / 10 }));

function card(fields: Partial<ChainTheme>, rank = 1, terms: string[] = []) {
  // The fields are spread last, so a test can replace the default name as well.
  return render(<ChainListCard chain={new ChainTheme({ id: 'c', name: '光伏', ...fields })} rank={rank} highlightTerms={terms} onTap={() => {}} />);
}

describe('ChainListCard', () => {
  // A heat of 0 is treated like a missing one: neither shows the label.
  it.each([
    [{ hotScore: 0 }, false],
    [{ hotScore: null }, false],
    [{ hotScore: 12 }, true],
  ])('heat %j shows "热度": %s', (fields, shown) => {
    card(fields);
    expect(screen.queryByText(/^热度/) !== null).toBe(shown);
    expect(screen.getByText('0 只个股')).toBeInTheDocument();
  });

  it('emphasises ranks up to 3, puts the pin badge before the rank, marks both terms', () => {
    const { container } = card({ isPinned: true, name: '光伏组件', description: '组件与光伏玻璃' }, 3, ['光伏', '组件']);
    const rank = screen.getByText('#3');
    expect(rank).toHaveAttribute('data-emphasised', 'true');
    // The result is a bit mask; the FOLLOWING bit is set when the rank comes after the badge in
    // the document.
    expect(screen.getByText('置顶').compareDocumentPosition(rank) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    // The marks come in document order, not in the order of the terms: 光伏 and 组件 from the name, as
    // two marks although they touch, then 组件 and 光伏 from the description.
    expect([...container.querySelectorAll('mark')].map((m) => m.textContent)).toEqual(['光伏', '组件', '组件', '光伏']);
    card({}, 4);
    expect(screen.getByText('#4')).not.toHaveAttribute('data-emphasised');
  });
});

describe('segment views', () => {
  const empty = { name: '传感器', intro: '', stocks: [] };
  const seven = { name: '丝杠', intro: '线性关节', stocks: stocks(7) };

  it('an empty segment: 0只 in the table, 共 0 on the card, 0只标的 and no chips on the row, "暂无标的" in the sheet', () => {
    render(<ChainSegmentTable group={{ label: '上游', subLabel: '原材料', color: GOLD, segments: [empty] }} categoryColor={GOLD} singleGroup={false} />);
    expect(screen.getByText('0只')).toBeInTheDocument();
    render(<ChainSegmentCard segment={empty} color={GOLD} onTap={() => {}} />);
    // Anchored at both ends, so nothing may stand between the name and the count: no intro and no
    // stock names.
    expect(screen.getByTestId('chain-segment-card')).toHaveTextContent(/^传感器共 0$/);
    render(<ChainSegmentRow segment={empty} accent={GOLD} number={9} onTap={() => {}} />);
    const row = screen.getByTestId('chain-segment-row');
    expect(row).toHaveTextContent('0只标的');
    expect(row).toHaveTextContent('09');
    expect(row.querySelector('.tlx-chain-chip')).toBeNull();
  });

  it('seven stocks: the card names two, the row chips five, the table writes 0 without a plus, the chips with one', () => {
    render(<ChainSegmentCard segment={seven} color={GOLD} onTap={() => {}} />);
    expect(screen.getByText('股1 · 股2')).toBeInTheDocument();
    const row = render(<ChainSegmentRow segment={seven} accent={GOLD} number={1} onTap={() => {}} />).container;
    expect(row.querySelectorAll('.tlx-chain-chip')).toHaveLength(5);
    // The five chips carry changes of -1 to 3, so exactly one of them is zero.
    expect(within(row).getByText('+0.00%')).toBeInTheDocument();
    expect(within(row).getByText('¥8.10')).toBeInTheDocument();
    const table = render(<ChainSegmentTable group={{ label: '上游', subLabel: '', color: GOLD, segments: [seven] }} categoryColor={GOLD} singleGroup />).container;
    // The same zero change as in the chips, but the table asks for it without a plus.
    expect(within(table).getByText('0.00%')).toHaveAttribute('data-tone', 'flat');
    expect(within(table).getByText('-1.00%')).toHaveAttribute('data-tone', 'fall');
    expect(table.querySelector('.tlx-chain-table-band')).not.toBeNull();
  });

  it('a chip opens its stock; a tap elsewhere on the row opens the sheet', () => {
    const opened: string[] = [];
    // Records the code in place of opening a page.
    stockOpenerSlot.set((_context, code) => opened.push(code));
    const onTap = vi.fn();
    render(<ChainSegmentRow segment={seven} accent={GOLD} number={1} onTap={onTap} />);
    fireEvent.click(screen.getAllByRole('link')[0]);
    fireEvent.click(screen.getByRole('button', { name: '丝杠 7只标的' }));
    expect(opened).toEqual(['600000']);
    // Once in total: the click on the chip before it did not reach the row's button.
    expect(onTap).toHaveBeenCalledTimes(1);
    stockOpenerSlot.set(null);
  });
});

describe('the segment sheet', () => {
  // The sheet is made the root page of a Navigator directly, without going through
  // showBottomSheet.
  function sheet(segmentStocks: ChainStock[]) {
    const navigator = new Navigator();
    navigator.setRoot({ render: () => <ChainSegmentSheet segment={{ name: '整机', intro: '', stocks: segmentStocks }} color={GOLD} /> });
    return render(<NavigatorView navigator={navigator} />);
  }

  it('lists every stock; one without a code is shown but is no button; sources follow "信息来源："', () => {
    // The first stock is given no code and becomes the row that is no button; with the seven
    // others that makes eight rows.
    sheet([new ChainStock({ name: '优必选', sources: ['公司官网', '招股书'] }), ...stocks(7)]);
    const rows = screen.getAllByTestId('chain-sheet-row');
    expect(rows).toHaveLength(8);
    expect(rows[0].tagName).toBe('DIV');
    expect(rows[0]).toHaveTextContent('信息来源：公司官网招股书');
    expect(rows[1].tagName).toBe('BUTTON');
    expect(screen.getByText('共 8')).toBeInTheDocument();
  });

  it('says "暂无标的" without stocks', () => {
    sheet([]);
    expect(screen.getByText('暂无标的')).toBeInTheDocument();
  });

  it('a row without a price has no price text', () => {
    render(<ChainSheetStockRow stock={new ChainStock({ name: '苏试试验', code: '300416' })} />);
    // The "--" is the missing change. The anchors show that the absent price adds no text of its
    // own.
    expect(screen.getByTestId('chain-sheet-row')).toHaveTextContent(/^苏试试验300416--$/);
  });
});
