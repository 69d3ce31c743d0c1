// The stocks the local backend knows, and series generated from a seed per code (no large fixtures).
import { readFileSync } from 'node:fs';

export const STOCKS = [
  { code: '600519', name: '贵州茅台', price: 1520, board: '白酒' },
  { code: '300750', name: '宁德时代', price: 210, board: '电池' },
  { code: '000001', name: '平安银行', price: 11.2, board: '银行' },
  { code: '601318', name: '中国平安', price: 46.5, board: '保险' },
  { code: '002594', name: '比亚迪', price: 255, board: '汽车整车' },
  { code: '600036', name: '招商银行', price: 35.8, board: '银行' },
  { code: '000858', name: '五粮液', price: 138, board: '白酒' },
  { code: '688981', name: '中芯国际', price: 52.3, board: '半导体' },
  { code: '601012', name: '隆基绿能', price: 18.6, board: '光伏设备' },
  { code: '300308', name: '中际旭创', price: 132.4, board: '通信设备' },
  // A listing too new for a K-line, and one whose K-line comes without chip days.
  { code: '603917', name: '合盛新材', price: 24.6, board: '化工新材料', kline: 'empty' },
  { code: '002960', name: '青鸟科技', price: 8.9, board: '软件开发', kline: 'noChips' },
];

// Every stock the seeds name (the day's limit-up pool, the 7x24's related stocks, the earnings digest,
// the daily themes) has a stock page too, under the name the seed gives it; they stay out of the
// search, which keeps to the list above. Six-digit codes from 88 on are sector indices, not stocks.
const seedOf = (name) => JSON.parse(readFileSync(new URL(`../data/${name}.json`, import.meta.url), 'utf8'));
const LIMIT_UP = seedOf('limit-up');
const isStockCode = (code) => /^\d{6}$/.test(code) && !code.startsWith('88');

/** The `{code, name}` objects anywhere in a seed. */
function namedIn(value, found = []) {
  if (Array.isArray(value)) for (const entry of value) namedIn(entry, found);
  else if (value !== null && typeof value === 'object') {
    if (typeof value.code === 'string' && typeof value.name === 'string' && isStockCode(value.code)) found.push([value.code, value.name]);
    for (const entry of Object.values(value)) namedIn(entry, found);
  }
  return found;
}

/** The first name a seed gives a code holds. */
const NAMED_STOCKS = new Map();
for (const [code, name, board] of [
  ...Object.values(LIMIT_UP.days)
    .flat()
    .map(([code, name, , , concepts]) => [code, name, concepts[0]]),
  ...namedIn(seedOf('rotation-intelligence')),
  ...namedIn(seedOf('daily-themes')),
  ...seedOf('news-digest').earnings.companies,
]) {
  if (NAMED_STOCKS.has(code) || STOCKS.some((known) => known.code === code)) continue;
  NAMED_STOCKS.set(code, { code, name, price: 8 + (Number(code) % 37), board: board ?? '综合' });
}

export const stockOf = (code) => STOCKS.find((s) => s.code === code) ?? NAMED_STOCKS.get(code) ?? null;

/** A small deterministic generator (mulberry32) seeded from a text. */
export function randomFrom(text) {
  let seed = 0;
  for (const ch of text) seed = (seed * 31 + ch.charCodeAt(0)) >>> 0;
  return () => {
    seed = (seed + 0x6d2b79f5) >>> 0;
    let t = seed;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const round = (value, digits = 2) => Number(value.toFixed(digits));
const CHINA_OFFSET_MS = 8 * 60 * 60 * 1000;

/** The trading day every seed stands on (routes/seed-coherence.test.mjs checks the other features). */
export const SEED_DAY = '2025-06-10';
const DAY_MS = 86_400_000;

/** The machine's time of day on the seed day, China time: the stock series and quotes live there. */
export function seedDayNow(now = Date.now()) {
  const chinaDay = Math.floor((now + CHINA_OFFSET_MS) / DAY_MS);
  return now - (chinaDay - Date.parse(`${SEED_DAY}T00:00:00Z`) / DAY_MS) * DAY_MS;
}

/** China time as { date: 'YYYY-MM-DD', minute, weekday }. */
export function chinaNow(now = seedDayNow()) {
  const china = new Date(now + CHINA_OFFSET_MS);
  return {
    date: china.toISOString().slice(0, 10),
    minute: china.getUTCHours() * 60 + china.getUTCMinutes(),
    weekday: china.getUTCDay(),
    time: china.toISOString().slice(11, 16),
  };
}

/** Continuous auction hours of a weekday (holidays are not modelled). */
export function isChinaTrading(now = seedDayNow()) {
  const { minute, weekday } = chinaNow(now);
  if (weekday === 0 || weekday === 6) return false;
  return (minute >= 570 && minute <= 690) || (minute >= 780 && minute <= 900);
}

/** The last `count` weekdays up to the seed day (China date), oldest first. */
function tradingDates(count, now = seedDayNow()) {
  const dates = [];
  let day = new Date(`${chinaNow(now).date}T00:00:00Z`);
  while (dates.length < count) {
    const weekday = day.getUTCDay();
    if (weekday !== 0 && weekday !== 6) dates.unshift(day.toISOString().slice(0, 10));
    day = new Date(day.getTime() - DAY_MS);
  }
  return dates;
}

/** The bar whose close is 0 (a suspended day the client must drop). */
export const SUSPENDED_INDEX = 40;

/** Daily bars with amounts and turnovers; one bar has close 0. */
export function generateBars(stock, count = 120) {
  const next = randomFrom(`bars:${stock.code}`);
  let close = stock.price * (0.8 + next() * 0.2);
  return tradingDates(count).map((date, i) => {
    if (i === SUSPENDED_INDEX) return { date, open: 0, high: 0, low: 0, close: 0, volume: 0 };
    const open = close * (1 + (next() - 0.5) * 0.02);
    close = Math.max(0.5, open * (1 + (next() - 0.48) * 0.05));
    const high = Math.max(open, close) * (1 + next() * 0.015);
    const low = Math.min(open, close) * (1 - next() * 0.015);
    // Fewer shares trade of a dear stock.
    const volume = Math.round(((200_000 + next() * 800_000) * 20) / Math.max(20, stock.price)) * 100;
    return {
      date,
      open: round(open),
      high: round(high),
      low: round(low),
      close: round(close),
      volume,
      amount: round(volume * close, 0),
      turnover: round(0.002 + next() * 0.02, 4),
    };
  });
}

/** One chip day per kept bar: 24 buckets around the close. */
export function chipDayOf(bar, next) {
  const low = round(bar.close * 0.8);
  const high = round(bar.close * 1.2);
  const w = Array.from({ length: 24 }, (_, i) =>
    round(Math.exp(-((i - 12 + (next() - 0.5) * 4) ** 2) / 18) * 100, 2),
  );
  return {
    date: bar.date,
    low,
    high,
    w,
    avg: round(bar.close * (0.95 + next() * 0.1)),
    profit: round(next(), 3),
    peak: round(bar.close * (0.97 + next() * 0.06)),
    p5: round(low * 1.03),
    p95: round(high * 0.97),
  };
}

/** The latest quote: the last close, moved a little by the minute during trading. */
export function quoteOf(stock, now = seedDayNow()) {
  const bars = generateBars(stock).filter((bar) => bar.close > 0);
  const last = bars[bars.length - 1];
  const before = bars[bars.length - 2];
  const wobble = isChinaTrading(now)
    ? (randomFrom(`${stock.code}:${Math.floor(now / 60_000)}`)() - 0.5) * 0.01
    : 0;
  const price = round(last.close * (1 + wobble));
  const shares = (stock.price > 100 ? 12 : 180) * 1e8;
  return {
    code: stock.code,
    name: stock.name,
    price,
    change_pct: round(((price - before.close) / before.close) * 100),
    total_mv_yi: round((price * shares) / 1e8, 0),
    float_mv_yi: round((price * shares * 0.9) / 1e8, 0),
    amount_yi: round(last.amount / 1e8),
    turnover_rate: round(last.turnover * 100),
    pe: round(15 + (stock.price % 20)),
    // Zone-less on purpose: the backend's times are UTC.
    as_of: new Date(now).toISOString().slice(0, 19),
  };
}
