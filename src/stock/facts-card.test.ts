/*
 * Reads one full reply and several malformed ones through `FactsCard.fromJson`, then tries the two
 * readers of fact sections. Together the cases fix the lenient reading: a bad value costs only its
 * own field or list entry, and the rest of the card is still read.
 */
import { FactsCard, factNumber, factText } from './facts-card';

describe('FactsCard.fromJson', () => {
  it('reads a full card', () => {
    const card = FactsCard.fromJson({
      facts_card: { update: { time: '10:30', slot: '盘中' }, price: { last: 12.5 } },
      state_profile: { scenario: '放量上攻', trend: null, volume: 3 },
      signals: [
        { title: '放量突破', dimension_label: '量能', detail: 'x', severity: 'high' },
        { title: '站上均线' },
        'skip',
      ],
      as_of: '2024-05-17 10:30',
      intraday: true,
      narrative: '温和上涨',
      degraded: ['a', '', 3, null, {}],
      caveats: ['不构成投资建议'],
      update_hint: '盘中每30分钟更新',
    });
    // `trend: null` has no text form and becomes '', while `volume: 3` becomes '3'. Of the five
    // `degraded` entries, 'a' and 3 remain; the empty text, the null and the object drop out.
    expect(card).toMatchObject({
      updateTime: '10:30',
      updateSlot: '盘中',
      stateProfile: { scenario: '放量上攻', trend: '', volume: '3' },
      asOf: '2024-05-17 10:30',
      intraday: true,
      narrative: '温和上涨',
      degraded: ['a', '3'],
      caveats: ['不构成投资建议'],
      updateHint: '盘中每30分钟更新',
    });
    // 'skip' is no object and is left out; the second signal names no severity and gets 'mid'.
    expect(card.signals.map((s) => [s.title, s.severity])).toEqual([
      ['放量突破', 'high'],
      ['站上均线', 'mid'],
    ]);
    expect(card.section('price')).toEqual({ last: 12.5 });
  });

  // Fields a case leaves out take the same defaults as fields of a wrong type, so all three share
  // one expectation. The text 'true' does not count as intraday, and the number 20240517 is not
  // turned into a date text.
  it.each<[string, unknown]>([
    ['signals given as an object', { signals: { title: 'x' } }],
    [
      'fields of the wrong types',
      { facts_card: [], state_profile: 'x', as_of: 20240517, intraday: 'true', narrative: 5, caveats: 'x' },
    ],
    ['a reply that is not an object', 'card'],
  ])('gives the empty fields for %s', (_, data) => {
    const card = FactsCard.fromJson(data);
    expect(card).toMatchObject({
      facts: {},
      stateProfile: {},
      signals: [],
      asOf: null,
      intraday: false,
      narrative: '',
      caveats: [],
      updateHint: null,
    });
  });

  it('reads the fact sections: numbers from numbers or numeric texts, texts only when not empty', () => {
    const section = { last: '12.5', change_pct: -1, board_name: '', rs: 'x', blank: ' ' };
    // The blank text needs its own check, since `Number(' ')` is 0 and would pass for a real
    // figure. 'x' parses to NaN and the absent key is undefined; both give null.
    expect([
      factNumber(section, 'last'),
      factNumber(section, 'change_pct'),
      factNumber(section, 'rs'),
      factNumber(section, 'blank'),
      factNumber(section, 'none'),
    ]).toEqual([12.5, -1, null, null, null]);
    // `last` is held as a text, so it can be read either way: 12.5 as a number, '12.5' as a text.
    expect([factText(section, 'board_name'), factText(section, 'rs'), factText(section, 'last')]).toEqual([
      null,
      'x',
      '12.5',
    ]);
  });
});
