/*
 * Checks how the entry card turns a review into what it shows: its rows, its date line and whether
 * it is open. Most cases pass backend-style JSON through the real parser, so they depend on its
 * field names and defaults too. The phase read from the update time drives the folding, which is
 * why its boundaries are pinned first. The fold functions return state instead of keeping it, so
 * those tests hand each result on to the next call.
 */
import {
  cleanObservationText,
  entryCardDateLine,
  entryCardStateFor,
  entryCardTimeLabel,
  initialEntryCardState,
  isTodayData,
  sectorGroupsOf,
  toggledEntryCardState,
} from './entry-card-data';
import { DailyThemeDetail } from './models';
import { isOffTradingSession, SessionPhase, tradingSessionPhaseOf } from './session-phase';

/**
 * The defaults describe a review of today's trading day, and json is spread last, so a case names
 * only the fields it changes.
 */
const review = (json: Record<string, unknown> = {}) =>
  DailyThemeDetail.fromJson({ current_date: '2024-05-10', last_trade_date: '2024-05-10', is_trading_day: true, ...json });

describe('session phase of update_time', () => {
  // A phase begins exactly at its opening minute: 11:29:59 still trades, 13:00 trades again and
  // 15:00 is after the close. Missing or unreadable times and those before 09:30 are "other",
  // which counts as off session.
  it.each([
    [null, SessionPhase.other, true],
    ['', SessionPhase.other, true],
    ['更新中', SessionPhase.other, true],
    ['09:29', SessionPhase.other, true],
    ['09:30', SessionPhase.trading, false],
    ['11:29:59', SessionPhase.trading, false],
    ['11:30:05', SessionPhase.lunchBreak, true],
    ['12:59', SessionPhase.lunchBreak, true],
    ['13:00', SessionPhase.trading, false],
    ['14:59', SessionPhase.trading, false],
    ['15:00', SessionPhase.afterClose, true],
    ['2024-05-10 9:45:00', SessionPhase.trading, false],
    ['23:59', SessionPhase.afterClose, true],
  ])('%j is %s', (updateTime, phase, off) => {
    expect(tradingSessionPhaseOf({ updateTime })).toBe(phase);
    expect(isOffTradingSession({ updateTime })).toBe(off);
  });
});

describe('isTodayData', () => {
  // Blanks around a date are ignored. Two empty dates are equal but still fail, because the
  // current date must not be empty.
  it.each([
    [{}, true],
    [{ current_date: ' 2024-05-10 ', last_trade_date: '2024-05-10' }, true],
    [{ is_trading_day: false }, false],
    [{ last_trade_date: '2024-05-09' }, false],
    [{ last_trade_date: null }, false],
    [{ current_date: '', last_trade_date: '' }, false],
  ])('%j → %s', (json, today) => {
    expect(isTodayData(review(json))).toBe(today);
  });
});

describe('cleanObservationText', () => {
  // A null here is what makes sectorGroupsOf use its fallback sentence or drop the row. Values
  // that are not strings are turned into text first, so 42 is kept.
  it.each([
    [null, null],
    ['   ', null],
    ['  机器人领涨 ', '机器人领涨'],
    [42, '42'],
    ['AK-Share 接口返回为空', null],
    ['aks hare', 'aks hare'],
    ['结构化行情缺失', null],
    ['接口超时，已用缓存', null],
    ['采集失败', null],
    ['数据源不可用', null],
    // The later phrases only keep a text from being spoken; the card shows it.
    ['资金数据缺失', '资金数据缺失'],
    ['暂无数据', '暂无数据'],
    ['LLM 生成', 'LLM 生成'],
  ])('%j → %j', (value, cleaned) => {
    expect(cleanObservationText(value)).toBe(cleaned);
  });
});

// Longer times are cut to five characters, while "9:45" has only four and is returned whole,
// without a leading zero.
it.each([
  [null, null],
  ['  ', null],
  ['9:45', '9:45'],
  ['14:35:08', '14:35'],
  [' 15:32 ', '15:32'],
])('entryCardTimeLabel(%j) is %j', (updateTime, label) => {
  expect(entryCardTimeLabel(updateTime)).toBe(label);
});

describe('the card rows', () => {
  it('take the observation cards in order and leave out the empty ones', () => {
    // The keys are given out of order to show that the row order comes from the function's own
    // list.
    const detail = review({ market_overview: { observation_cards: { capital: '北向净流入', lead: '机器人领涨', tech: ' ' } } });
    expect(sectorGroupsOf(detail)).toEqual([
      { title: '主线板块', kind: 'lead', text: '机器人领涨' },
      { title: '资金面', kind: 'capital', text: '北向净流入' },
    ]);
  });

  it('fall back to the sector sentences for the two sector rows only', () => {
    // The lead text reports a failed source and lag is missing, so both rows use sentences built
    // from the lists. The tech text fails as well but has no fallback, so its row disappears.
    const detail = review({
      main_themes: [{ name: '人形机器人', leaders: [{ name: '绿的谐波' }] }],
      weak_sectors: [{ name: '光模块', change: '-3.2%' }],
      market_overview: { observation_cards: { lead: '数据源异常，未取得板块', tech: '接口超时' } },
    });
    expect(sectorGroupsOf(detail)).toEqual([
      { title: '主线板块', kind: 'lead', text: '人形机器人板块领涨，绿的谐波等个股走强' },
      { title: '跌幅居前', kind: 'lag', text: '光模块（-3.2%）跌幅居前' },
    ]);
  });

  it('are none without cards and lists', () => {
    expect(sectorGroupsOf(review({ market_overview: { observation_cards: '—' } }))).toEqual([]);
  });
});

// An empty last trade date gives way to the current date; with neither, only the time remains and
// no space is left before it.
it.each([
  [{ update_time: '14:35:08' }, '05-10 14:35'],
  [{ last_trade_date: '', update_time: null }, '05-10'],
  [{ current_date: '', last_trade_date: '', update_time: '9:45' }, '9:45'],
])('the date line of %j is %j', (json, line) => {
  expect(entryCardDateLine(review(json))).toBe(line);
});

describe('the fold rule', () => {
  const at = (updateTime: string | null) => review({ update_time: updateTime });

  it('starts folded while trading and open otherwise', () => {
    expect(initialEntryCardState(at('10:15')).expanded).toBe(false);
    expect(initialEntryCardState(at('11:30:05')).expanded).toBe(true);
    expect(initialEntryCardState(at(null)).expanded).toBe(true);
  });

  it('opens by itself when a review of the lunch break follows one of the session', () => {
    // Trading to lunch break is a change of phase the user has not overruled, so the card opens. A
    // review in the same phase returns the very same state object.
    const state = entryCardStateFor(initialEntryCardState(at('10:15')), at('11:35'));
    expect(state).toMatchObject({ expanded: true, userToggled: false, phase: 'lunchBreak' });
    // Another review of the same phase changes nothing.
    expect(entryCardStateFor(state, at('12:10'))).toBe(state);
  });

  it('keeps the choice of a user who folded it', () => {
    let state = toggledEntryCardState(initialEntryCardState(at('11:30')));
    expect(state).toMatchObject({ expanded: false, userToggled: true });
    // The phase moves on to after the close, yet the card stays folded because userToggled is set.
    state = entryCardStateFor(state, at('15:30'));
    expect(state.expanded).toBe(false);
    state = toggledEntryCardState(state);
    // A trading review would normally fold the card; the user's second choice, open, holds.
    expect(entryCardStateFor(state, at('10:00')).expanded).toBe(true);
  });
});
