import { monoCaptionStyle } from '../theme';
import './chips.css';
import './badges.css';

/** The consecutive-board badge of limit-up rows; red from two boards, with an accent ring from five. */
export function BoardStreakBadge({ boards }: { boards: number }) {
  const level = boards >= 5 ? 'high' : boards >= 2 ? 'hot' : 'low';
  return (
    <span className="tlx-streak-badge" data-level={level} style={{ ...monoCaptionStyle, color: undefined }}>
      {boards}连板
    </span>
  );
}

/** The same badge under the name the limit-up cards use. */
export function BoardCountBadge({ count }: { count: number }) {
  return <BoardStreakBadge boards={count} />;
}

/** "盘中实时": the figures are live during the session. */
export function IntradayBadge() {
  return <span className="tlx-intraday-badge">盘中实时</span>;
}

/** The live badge of market views is the same badge. */
export const LiveBadge = IntradayBadge;

/** "置顶": the item is pinned to the top of its list. */
export function PinBadge() {
  return <span className="tlx-pin-badge">置顶</span>;
}
