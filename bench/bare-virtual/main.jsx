// The yardstick of the list scroll scenarios: React 19 and @tanstack/react-virtual as their docs show
// a list of measured rows, 2,000 cards of one size (a time line, a two-line title, a two-line
// preview), nothing else.
import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef } from 'react';
import { createRoot } from 'react-dom/client';

const COUNT = 2000;
const cards = Array.from({ length: COUNT }, (_, i) => ({
  id: `card-${i}`,
  time: `${(i % 59) + 1}分钟前 · 上市公司公告`,
  title: `第 ${i + 1} 条：光伏玻璃报价连续上调，行业库存回落至三周以下，龙头企业排产明显回升`,
  text: '下游组件排产回升，叠加海外需求回暖与产能出清，行业供需格局持续改善，价格有望继续走强。',
}));

function List() {
  const scroller = useRef(null);
  const virtualizer = useVirtualizer({
    count: COUNT,
    getScrollElement: () => scroller.current,
    estimateSize: () => 120,
    getItemKey: (index) => cards[index].id,
  });
  return (
    <div ref={scroller} className="scroller" data-testid="bare-list">
      <div style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((row) => {
          const card = cards[row.index];
          return (
            <div
              key={row.key}
              ref={virtualizer.measureElement}
              data-index={row.index}
              style={{ position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${row.start}px)` }}
            >
              <div className="card" data-testid="bare-card">
                <div className="meta">{card.time}</div>
                <h3 className="title">{card.title}</h3>
                <p className="text">{card.text}</p>
              </div>
            </div>
          );
        })}
      </div>
    </div>
  );
}

createRoot(document.getElementById('root')).render(<List />);
