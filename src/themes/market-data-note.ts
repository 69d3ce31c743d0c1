/*
 * Builds the rows that say which moment each part of the market overview stands for. The first
 * three rows draw on the snapshot alone and the last two on the sentiment alone, so an absent
 * model blanks only its own rows, while the five titles and their order stay.
 */
import { closeLabelOf, formatChinaDateTime, signalTimeLabel, type MarketSentiment, type MarketSnapshot } from '../market';
import { sentimentAsOfLabel, snapshotAsOfLabel } from './overview-labels';

export interface MarketDataNoteRow {
  readonly title: string;
  /** "--" is shown in its place when absent. */
  readonly timeText: string | null;
}

export interface MarketDataNote {
  readonly rows: readonly MarketDataNoteRow[];
  /** When the sentiment indicators were generated, China time. */
  readonly generatedAt: string | null;
}

/** What time each part of the overview stands for; either model may be absent. */
export function marketDataNoteOf(snapshot: MarketSnapshot | null, sentiment: MarketSentiment | null, isTradingDay: boolean): MarketDataNote {
  const series = snapshot?.avgPriceSeries ?? [];
  // Taken by position, without sorting: the series has to arrive oldest first for this to be the
  // newest day.
  const lastPoint = series.length > 0 ? series[series.length - 1] : null;
  // The first two rows share the snapshot time but carry their own dates, so after the close they
  // can name different days.
  const rows: MarketDataNoteRow[] = [
    {
      title: '核心指标（指数 / 成交额 / 涨跌家数）',
      timeText: snapshot === null ? null : snapshotAsOfLabel(snapshot.snapshotTime, snapshot.tradeDate, isTradingDay),
    },
    {
      title: '涨跌停统计',
      timeText: snapshot === null ? null : snapshotAsOfLabel(snapshot.snapshotTime, snapshot.limitStats.dataDate, isTradingDay),
    },
    { title: 'A股平均股价走势', timeText: lastPoint === null ? null : closeLabelOf(lastPoint.date) },
    {
      title: '市场情绪温度计',
      timeText: sentiment === null ? null : sentimentAsOfLabel(sentiment.tradeDate, sentiment.updatedAt, isTradingDay),
    },
    {
      title: '板块拥挤度',
      timeText: sentiment === null ? null : (signalTimeLabel(sentiment.boardsDate, sentiment.boardsIntraday, sentiment.tradeDate)?.label ?? null),
    },
  ];
  return { rows, generatedAt: sentiment === null ? null : formatChinaDateTime(sentiment.updatedAt) };
}
