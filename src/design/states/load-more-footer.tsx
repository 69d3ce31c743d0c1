import { microCaptionStyle, textTertiaryColor } from '../theme';
import { MiniSpinner } from './mini-spinner';
import './states.css';
import './load-more-footer.css';

const textStyle = { ...microCaptionStyle, color: textTertiaryColor.css };

/** The end of a paged list: "加载中" while loading, "没有更多了" at the end, else nothing at all. */
export function LoadMoreFooter({ loading, hasMore }: { loading: boolean; hasMore: boolean }) {
  if (!loading && hasMore) return null;
  return (
    <div className="tlx-load-more">
      <div className="tlx-load-more-row" style={textStyle}>
        {loading ? (
          <>
            <MiniSpinner />
            <span>加载中</span>
          </>
        ) : (
          <span>没有更多了</span>
        )}
      </div>
    </div>
  );
}
