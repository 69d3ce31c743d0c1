import { useRoute } from '../../core/navigator';
import type { ViewContext } from '../../design/overlays';
import { IconSource, iconSourceView } from '../../design/small';
import { textPrimaryColor } from '../../design/theme';
import { LucideIcon } from '../../icons';
import type { AvatarSource } from './image-picker';

const CAMERA = IconSource.glyph(LucideIcon.camera);
const IMAGE = IconSource.glyph(LucideIcon.image);

function AvatarSourceSheet() {
  const route = useRoute();
  const choose = (source?: AvatarSource) => route?.close(source);
  return (
    <div className="tlx-avatar-sheet-layer">
      <div className="tlx-avatar-sheet-barrier" data-testid="sheet-barrier" aria-hidden="true" onClick={() => choose()} />
      <div className="tlx-avatar-sheet" role="dialog" aria-label="更换头像">
        <button type="button" className="tlx-avatar-sheet-entry" data-track="avatar_camera" onClick={() => choose('camera')}>
          {iconSourceView(CAMERA, { size: 20, color: textPrimaryColor.css })}
          <span>拍照</span>
        </button>
        <div className="tlx-avatar-sheet-divider" role="separator" />
        <button type="button" className="tlx-avatar-sheet-entry" data-track="avatar_gallery" onClick={() => choose('gallery')}>
          {iconSourceView(IMAGE, { size: 20, color: textPrimaryColor.css })}
          <span>从相册选择</span>
        </button>
      </div>
    </div>
  );
}

/** Camera or library for a new avatar; undefined when the sheet was dismissed. */
export async function chooseAvatarSource(context: ViewContext): Promise<AvatarSource | undefined> {
  const navigator = context.mounted ? context.navigator : null;
  if (!navigator) return undefined;
  return navigator.push<AvatarSource>({ kind: 'sheet', pageId: 'AvatarSourceSheet', render: () => <AvatarSourceSheet /> });
}
