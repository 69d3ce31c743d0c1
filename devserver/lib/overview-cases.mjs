// Overviews shaped for the indicators tab's section rules, by stock code (applied over the generated one).

const CASES = {
  // "量能与换手" stays pending on every request.
  '002594': (data) => ({ pending: [...new Set([...data.pending, 'volume'])] }),
  // Chip distribution withheld (its note wins over the stale days); ratings counted by no report.
  '600036': (data) => ({
    chip: { ...data.chip, blocked: 'suspended', blocked_note: '停牌期间暂停筹码推演', stale_days: 3 },
    ratings: { total: 0, institutions: 2, window_days: 90, distribution: [] },
  }),
  // Stale chips, no earnings items, an intraday turnover without date or 20-day means.
  '000858': (data) => ({
    chip: { ...data.chip, stale_days: 2 },
    earnings: { period: '2025Q1', items: [] },
    ...(data.volume && {
      volume: { intraday: true, turnover: data.volume.turnover, turnover_ratio_vs_mean20: 1.4, amount_yi: data.volume.amount_yi },
    }),
  }),
  // An estimate during trading; a quote without market values.
  '688981': (data) => ({
    chip: { ...data.chip, mode: 'intraday_estimate', note: '盘中估算，收盘后更新' },
    quote: { ...data.quote, total_mv_yi: null, float_mv_yi: null },
  }),
  // No range price and a single histogram bin: both sections are left out.
  '601012': (data) => ({
    ...(data.range && { range: { ...data.range, price: null } }),
    chip: { ...data.chip, histogram: data.chip.histogram.slice(0, 1) },
  }),
};

export function withOverviewCase(code, data) {
  const patch = CASES[code];
  return patch ? { ...data, ...patch(data) } : data;
}

/** A trend that comes back without points. */
export const isTrendWithoutPoints = (code, metric) => code === '000001' && metric === 'amount';
