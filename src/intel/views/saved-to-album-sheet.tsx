/*
 * Bottom sheet confirming that an image was saved, with one button to dismiss it and one to go on
 * to the album. The sheet closes itself through the route it is rendered in, while opening the
 * album is left to the caller's callback.
 */
import { useRoute } from '../../core/navigator';
import { LucideIcon } from '../../icons/index';
import { cardGradient } from '../../design/cards/index';
import { AppIcon } from '../../design/icon/index';
import { BottomSheetFrame, showBottomSheet, type ViewContext } from '../../design/overlays/index';
import './saved-to-album-sheet.css';

const SAVED_GREEN = '#3FB87A';

function SavedToAlbumSheet({ onViewAlbum }: { onViewAlbum: () => void }) {
  const route = useRoute();
  // With no route around the sheet this does nothing, and the album button still runs its
  // callback.
  const close = () => route?.close();
  return (
    <BottomSheetFrame label="已保存到相册" background="transparent">
      <div className="tlx-intel-saved">
        <span className="tlx-intel-saved-handle" aria-hidden="true" />
        <span className="tlx-intel-saved-check" aria-hidden="true">
          <AppIcon icon={LucideIcon.check} size={28} strokeWidth={2} color={SAVED_GREEN} />
        </span>
        <h2>已保存到相册</h2>
        <p>图片已保存至系统相册</p>
        <div className="tlx-intel-saved-buttons">
          <button type="button" className="tlx-intel-saved-ok" onClick={close}>
            知道了
          </button>
          <button
            type="button"
            className="tlx-intel-saved-album"
            style={{ background: cardGradient }}
            onClick={() => {
              // The close is requested but not awaited, so onViewAlbum runs in the same click.
              close();
              onViewAlbum();
            }}
          >
            查看相册
          </button>
        </div>
      </div>
    </BottomSheetFrame>
  );
}

/** "已保存到相册": closes on "知道了"; "查看相册" closes, then opens the album. */
export function showSavedToAlbumSheet(context: ViewContext, onViewAlbum: () => void): void {
  // The sheet's result is dropped: the caller hears only of the album choice, through onViewAlbum,
  // and gets no signal for a plain dismissal.
  void showBottomSheet(context, {
    pageId: 'intel_saved_to_album',
    render: () => <SavedToAlbumSheet onViewAlbum={onViewAlbum} />,
  });
}
