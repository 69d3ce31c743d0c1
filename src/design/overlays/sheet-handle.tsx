import { BottomSheetGrip } from './bottom-sheet';
import './overlays.css';
import './bottom-sheet.css';

/** The grab handle at the top of a bottom sheet; dragging it closes the sheet. */
export function SheetHandle() {
  return (
    <BottomSheetGrip className="tlx-sheet-handle-row" aria-hidden="true">
      <span className="tlx-sheet-handle" />
    </BottomSheetGrip>
  );
}

export function buildSheetHandle() {
  return <SheetHandle />;
}
