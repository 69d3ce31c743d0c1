/*
 * Turns a facts card into the texts, tones and blocks the signal card shows, without touching the
 * DOM. Numbers and texts are read from the card's sections as nullable values, and each missing
 * one gets its own fallback here, so a renderer only has to place the results. The narrative takes
 * a separate path: it is split into lines, the lines into blocks, and each block's text into plain
 * and strong spans. The functions keep no state and leave their input unchanged.
 */
import { factNumber, factText, type FactsCard, type RuleHit } from '../facts-card';

/**
 * The direction of a value, not a colour; 'primary' is for values without a direction or without
 * data.
 */
export type FactTone = 'primary' | 'rise' | 'fall';

export interface FactCell {
  readonly label: string;
  /** null shows "--". */
  readonly value: string | null;
  readonly sub: string | null;
  readonly tone: FactTone;
}

/**
 * The sign is chosen before rounding, so 0.001 with two decimals reads "+0.00". Zero gets no sign,
 * and a negative number brings its own.
 */
const signed = (value: number, decimals: number) => `${value > 0 ? '+' : ''}${value.toFixed(decimals)}`;
/**
 * Cuts "06-03" out of "2024-06-03 15:00:00". Only the length is checked, so the text must start
 * with a YYYY-MM-DD date.
 */
const monthDay = (date: string | null): string | null => (date !== null && date.length >= 10 ? date.slice(5, 10) : null);

/** The degraded notice: the first two texts, and how many more there are. */
export function degradedNotice(degraded: readonly string[]): string | null {
  if (degraded.length === 0) return null;
  const shown = degraded.slice(0, 2).join('；');
  return degraded.length > 2 ? `${shown}；另有 ${degraded.length - 2} 项` : shown;
}

export function adjustNote(card: FactsCard): string | null {
  return factText(card.facts, 'adjust_note');
}

/**
 * The order here is the order in which the tags are shown.
 */
const TAG_KEYS = ['trend', 'position', 'volume', 'chip'] as const;

/** The scenario and profile tags; null when the profile has neither. */
export function headlineOf(card: FactsCard): { scenario: string | null; tags: readonly string[] } | null {
  const profile = card.stateProfile;
  // An empty scenario counts as none, so it cannot keep an otherwise empty headline alive.
  const scenario = profile.scenario ? profile.scenario : null;
  const tags = TAG_KEYS.map((key) => profile[key] ?? '').filter((tag) => tag !== '');
  return scenario === null && tags.length === 0 ? null : { scenario, tags };
}

/** Estimated width of a caption: narrow for codes below 11905, wide for the rest (CJK). */
export function estimatedCaptionWidth(text: string): number {
  let width = 0;
  // "20日均值 2.50%" has 8 narrow and 3 wide characters: 8 × 5.775 + 3 × 10.5 = 77.7. The loop counts
  // UTF-16 units, so a character outside the basic plane counts as two wide ones.
  for (let i = 0; i < text.length; i++) width += text.charCodeAt(i) < 11905 ? 5.775 : 10.5;
  return width;
}

/** The six cells of the fact grid for a grid `width` px wide. */
export function factCells(card: FactsCard, width: number): readonly FactCell[] {
  const price = card.section('price');
  const volume = card.section('volume');
  const position = card.section('position');
  const chip = card.section('chip');
  const rs = card.section('rs');

  const last = factNumber(price, 'last');
  const change = factNumber(price, 'change_pct');
  const turnover = factNumber(volume, 'turnover_pct');
  const mean = factNumber(volume, 'turnover_mean20_pct');
  const range = factNumber(position, 'pos_in_range_pct');
  const profit = factNumber(chip, 'profit_ratio_pct');
  const peak = factNumber(chip, 'peak_price');
  const strength = factNumber(rs, 'rs_20d_pct');
  const board = factText(rs, 'board_name');

  let turnoverSub: string | null = null;
  if (mean !== null) {
    const long = `20日均值 ${mean.toFixed(2)}%`;
    // A cell is a third of the grid, and the long form needs 4 px to spare. With a mean of 2.50
    // that is 81.7 px, a grid of at least 245.1 px; a mean of 12.50 has one more digit and needs
    // about 262.4 px.
    turnoverSub = width / 3 >= estimatedCaptionWidth(long) + 4 ? long : `均值 ${mean.toFixed(2)}%`;
  }
  let profitSub: string;
  if (profit === null) {
    // The pending date is read only when there is no profit ratio, so it never stands beside a
    // value.
    const pending = monthDay(factText(card.section('chip_pending'), 'trade_date'));
    profitSub = pending === null ? '本次无筹码数据' : `筹码截至 ${pending}`;
  } else {
    profitSub = peak === null ? '模型推演值' : `峰位 ${peak.toFixed(2)} 元`;
  }

  // The order is the grid's order. The last cell's label depends on its value, so code looking
  // cells up by label must allow for three names. A change of exactly 0 keeps the 'primary' tone.
  return [
    { label: '收盘', value: last === null ? null : last.toFixed(2), sub: null, tone: 'primary' },
    {
      label: '涨跌幅',
      value: change === null ? null : `${signed(change, 2)}%`,
      sub: null,
      tone: change === null || change === 0 ? 'primary' : change > 0 ? 'rise' : 'fall',
    },
    { label: '换手率', value: turnover === null ? null : `${turnover.toFixed(2)}%`, sub: turnoverSub, tone: 'primary' },
    { label: '区间分位', value: range === null ? null : `${range.toFixed(1)}%`, sub: '近 60 日', tone: 'primary' },
    { label: '推演获利盘', value: profit === null ? null : `${profit.toFixed(1)}%`, sub: profitSub, tone: 'primary' },
    {
      label: strength === null ? '相对行业' : strength >= 0 ? '强于行业' : '弱于行业',
      value: strength === null ? null : `${signed(strength, 1)}pp`,
      sub: board ?? (strength === null ? '无行业归属' : null),
      tone: strength === null ? 'primary' : strength > 0 ? 'rise' : 'fall',
    },
  ];
}

/** "06-03 15:30 收盘", "06-03 10:30 盘中", the server's hint, or "最新交易日". */
export function asOfLabel(card: FactsCard): string {
  if (card.updateHint) return card.updateHint;
  const day = monthDay(card.asOf === null ? null : card.asOf.trim());
  if (day === null) return '最新交易日';
  // Within the session the slot wins over the update time: slot 10:30 with time 10:31 gives 10:30.
  // A null slot falls back to the time, and with neither the label is just the day and the suffix.
  const time = (card.intraday && card.updateSlot !== null ? card.updateSlot : card.updateTime) ?? '';
  const suffix = card.intraday ? '盘中' : '收盘';
  return time === '' ? `${day} ${suffix}` : `${day} ${time} ${suffix}`;
}

export interface TextSpan {
  readonly text: string;
  readonly strong: boolean;
}

export type NarrativeBlock =
  | { readonly kind: 'heading'; readonly text: string }
  | { readonly kind: 'bullet' | 'paragraph'; readonly spans: readonly TextSpan[] };

/** A line's text with each shortest "**…**" run marked strong (without its asterisks). */
export function strongSpans(line: string): readonly TextSpan[] {
  const spans: TextSpan[] = [];
  // The end of the text already copied. In "今日**放量**上涨" the match starts at 2 and is 6 long, so
  // "今日" is cut from 0 to 2 and `at` becomes 8, where "上涨" begins.
  let at = 0;
  for (const match of line.matchAll(/\*\*(.+?)\*\*/g)) {
    if (match.index > at) spans.push({ text: line.slice(at, match.index), strong: false });
    spans.push({ text: match[1], strong: true });
    at = match.index + match[0].length;
  }
  // A line without a pair of marks comes out as one plain span, with any lone "**" left in it; an
  // empty line gives no spans.
  if (at < line.length) spans.push({ text: line.slice(at), strong: false });
  return spans;
}

/**
 * The narrative's blocks: "## " headings (one naming "口径" hides itself and its lines, which the
 * caveats box covers), "- " bullets and paragraphs; "# " lines never show.
 */
export function narrativeBlocks(narrative: string): readonly NarrativeBlock[] {
  const blocks: NarrativeBlock[] = [];
  let skipping = false;
  for (const raw of narrative.split('\n')) {
    const line = raw.trim();
    if (line === '') continue;
    if (line.startsWith('## ')) {
      const text = line.slice(3);
      // Set anew by each "## " heading, so a hidden part ends at the next heading that does not
      // name "口径".
      skipping = text.includes('口径');
      if (!skipping) blocks.push({ kind: 'heading', text });
      continue;
    }
    // Must come after the heading test: a heading has to be seen even while skipping, or the
    // hidden part would never end.
    if (skipping || line.startsWith('# ')) continue;
    if (line.startsWith('- ')) blocks.push({ kind: 'bullet', spans: strongSpans(line.slice(2)) });
    else blocks.push({ kind: 'paragraph', spans: strongSpans(line) });
  }
  return blocks;
}

/** The signals grouped by their dimension label, in the order each label first appears. */
export function signalGroups(signals: readonly RuleHit[]): readonly { label: string; hits: readonly RuleHit[] }[] {
  // A Map iterates in insertion order, which gives the order of first appearance. Labels 量能, 趋势,
  // 量能 make two groups, 量能 with two hits and 趋势 with one.
  const groups = new Map<string, RuleHit[]>();
  for (const hit of signals) {
    const group = groups.get(hit.dimensionLabel);
    if (group) group.push(hit);
    else groups.set(hit.dimensionLabel, [hit]);
  }
  return [...groups].map(([label, hits]) => ({ label, hits }));
}
