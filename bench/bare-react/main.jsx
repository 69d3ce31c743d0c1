// The yardstick of the first-content scenario: React 19 rendering 20 cards shaped like the 7x24 feed's
// (time and source, a bold two-line title, a three-line body) from data inlined in the bundle.
import { createRoot } from 'react-dom/client';

const SOURCES = ['财联社', '证券时报', '上海证券报', '公司公告', '中国证券报'];
const TITLES = [
  '央行开展逆回购操作，净投放流动性维持市场平稳运行',
  '多家半导体公司披露业绩预告，存储芯片价格延续回升',
  '新能源车企公布月度交付数据，同比增长超过三成',
  '光伏产业链价格企稳，龙头企业宣布扩产计划',
];
const BODY =
  '据公告，公司预计本期归属于上市公司股东的净利润同比增长，主要受益于下游需求回暖及产品结构优化；同时公司持续加大研发投入，新产品陆续导入头部客户，产能利用率保持高位。';

/**
 * Every field derives from the index, so each load draws the same cards. Card 13 gets 11:31 (10 +
 * 13 % 12, and 91 % 60), the fourth source and the second title.
 */
const CARDS = Array.from({ length: 20 }, (_, i) => ({
  id: i,
  time: `${10 + (i % 12)}:${String((i * 7) % 60).padStart(2, '0')}`,
  source: SOURCES[i % SOURCES.length],
  title: TITLES[i % TITLES.length],
  body: BODY,
}));

/**
 * The three-line cut of the body needs the -webkit-box display, the vertical orient and the hidden
 * overflow together; without one of them the full text shows and the card grows.
 */
const styles = {
  page: { margin: 0, padding: '8px 15px', background: '#f5f6fa', fontFamily: "'Noto Sans SC', 'PingFang SC', sans-serif" },
  card: { background: '#fff', borderRadius: 12, padding: '10px 12px', marginBottom: 6 },
  header: { display: 'flex', fontSize: 10.5, lineHeight: 1.2, color: '#8a8f99' },
  title: { fontSize: 14, fontWeight: 700, lineHeight: 1.5, margin: '4px 0', color: '#1a1d24' },
  body: { fontSize: 13, lineHeight: 1.6, margin: 0, color: '#5a6070', display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' },
};

/**
 * Stateless: the output depends on the card alone, with no effects or loading.
 */
function Card({ card }) {
  return (
    <article style={styles.card} data-card="">
      <div style={styles.header}>
        <span>{card.time}</span>
        <span>&nbsp;·&nbsp;{card.source}</span>
      </div>
      <h3 style={styles.title}>{card.title}</h3>
      <p style={styles.body}>{card.body}</p>
    </article>
  );
}

// The data exists before this call, so the first render already holds all 20 cards.
createRoot(document.getElementById('root')).render(
  <main style={styles.page}>
    {CARDS.map((card) => (
      <Card key={card.id} card={card} />
    ))}
  </main>,
);
