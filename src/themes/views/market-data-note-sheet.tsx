/*
 * Draws the sheet that explains which time each part of the overview belongs to. The rows come
 * ready-made in the note and are listed in their given order, followed by the generation time when
 * there is one.
 */
import { BottomSheetFrame, BottomSheetGrip } from '../../design/overlays';
import { footnoteStyle } from '../../market';
import type { MarketDataNote } from '../market-data-note';
import './overview-blocks.css';

function NoteRow({ title, time, timeStyle }: { title: string; time: string | null; timeStyle?: React.CSSProperties }) {
  return (
    <div className="tlx-data-note-row">
      <span className="tlx-data-note-title">{title}</span>
      <span className="tlx-data-note-time" style={timeStyle}>
        {time === null || time === '' ? '--' : time}
      </span>
    </div>
  );
}

/** "数据说明": which time each part of the market overview stands for. Closed by a drag, the barrier or back. */
export function MarketDataNoteSheet({ rows, generatedAt }: MarketDataNote) {
  // Missing times are handled in two ways: a listed row stays and shows "--" for null or an empty
  // string, whereas an absent generation time removes its whole row. Rows are keyed by title, so
  // titles must be unique.
  return (
    <BottomSheetFrame label="数据说明" background="transparent">
      <BottomSheetGrip className="tlx-data-note" data-testid="market-data-note-sheet">
        <h2 className="tlx-data-note-heading">数据说明</h2>
        <p className="tlx-data-note-intro">市场总览由多个数据源合成，各模块更新节奏不同，时间可能不一致。</p>
        <div className="tlx-data-note-rule" />
        {rows.map((row) => (
          <NoteRow key={row.title} title={row.title} time={row.timeText} />
        ))}
        {generatedAt !== null && generatedAt !== '' && <NoteRow title="指标生成时刻" time={generatedAt} timeStyle={footnoteStyle()} />}
      </BottomSheetGrip>
    </BottomSheetFrame>
  );
}
