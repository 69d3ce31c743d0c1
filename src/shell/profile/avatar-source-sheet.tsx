/*
 * Asks in a bottom sheet where a new avatar comes from and hands the answer back as a promise. A
 * tap on an entry closes the sheet's own route with that source, and this result is what the
 * caller of chooseAvatarSource awaits.
 */
import { useRoute } from '../../core/navigator';
import { BottomSheetFrame, showBottomSheet, type ViewContext } from '../../design/overlays';
import { IconSource, iconSourceView } from '../../design/small';
import { textPrimaryColor } from '../../design/theme';
import { LucideIcon } from '../../icons';
import type { AvatarSource } from './image-picker';

const CAMERA = IconSource.glyph(LucideIcon.camera);
const IMAGE = IconSource.glyph(LucideIcon.image);

/** A card over the page, which stays undimmed. */
function AvatarSourceSheet() {
  const route = useRoute();
  // Called without a source it closes with undefined, the same answer as a dismissal. With no
  // route around the sheet, the optional call makes a tap do nothing.
  const choose = (source?: AvatarSource) => route?.close(source);
  return (
    <BottomSheetFrame label="更换头像" barrier="transparent" floating>
      <button type="button" className="tlx-avatar-sheet-entry" data-track="avatar_camera" onClick={() => choose('camera')}>
        {iconSourceView(CAMERA, { size: 20, color: textPrimaryColor.css })}
        <span>拍照</span>
      </button>
      <div className="tlx-avatar-sheet-divider" role="separator" />
      <button type="button" className="tlx-avatar-sheet-entry" data-track="avatar_gallery" onClick={() => choose('gallery')}>
        {iconSourceView(IMAGE, { size: 20, color: textPrimaryColor.css })}
        <span>从相册选择</span>
      </button>
    </BottomSheetFrame>
  );
}

/** Camera or library for a new avatar; undefined when the sheet was dismissed. */
export function chooseAvatarSource(context: ViewContext): Promise<AvatarSource | undefined> {
  return showBottomSheet<AvatarSource>(context, { pageId: 'AvatarSourceSheet', render: () => <AvatarSourceSheet /> });
}
