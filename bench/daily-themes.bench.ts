// Today's main line on a large review: 60 leading sectors of 10 stocks each and a 5,000-character
// summary. "view data" is what the column computes once per review (names, highlighted paragraphs,
// figures); "first render" mounts the whole column with it. Aim: under 8 ms of script together.
import { createElement } from 'react';
import { bench, describe } from 'vitest';
import { mountOnce } from './lib/mount-once';
import { DailyThemeDetail } from '../src/themes/models';
import { reviewViewDataOf } from '../src/themes/review-view-data';
import { TodayThemeColumn } from '../src/themes/views/today-theme-column';

const SECTORS = ['人形机器人', '算力', '光模块', '半导体', '煤炭', '银行', '创新药', '低空经济', '固态电池', '稀土'];

const themes = Array.from({ length: 60 }, (_, t) => ({
  name: `${SECTORS[t % SECTORS.length]}${t}`,
  leaders: [{ name: `龙头${t}号` }],
  stocks: Array.from({ length: 10 }, (_, s) => ({ name: `成分股${t}-${s}` })),
}));

const sentence = (i: number) => `${SECTORS[i % SECTORS.length]}${i % 60}板块涨幅+${(i % 9) + 1}.25%，龙头${i % 60}号与成分股${i % 60}-${i % 10}放量走强。`;
let summary = '';
for (let i = 0; summary.length < 5000; i++) summary += sentence(i) + (i % 4 === 3 ? '\n\n' : '');

const detail = DailyThemeDetail.fromJson({
  current_date: '2025-06-10',
  summary: summary.slice(0, 5000),
  main_themes: themes,
  market_overview: { core_observation: '人形机器人接力算力成为新主线。' },
  market_metrics: { amount_yi: 9876.5, limit_up: 61, sentiment_score: 58, indices: SECTORS.slice(0, 5).map((name, i) => ({ name, change_pct: i - 2 })) },
});

describe('the review column: 60 themes of 10 stocks, a 5,000-character summary', () => {
  bench('view data', () => void reviewViewDataOf(detail), { iterations: 50 });
  bench('view data and first render', () => {
    // A new object each run, so the column's memo computes its view data again.
    mountOnce(createElement(TodayThemeColumn, { detail: { ...detail } }));
  }, { iterations: 50 });
});
