import { useRoute } from '../../core/navigator';
import { LucideIcon } from '../../icons/lucide-icon';
import { AppIcon } from '../icon';
import { BottomSheetFrame, showBottomSheet, type ViewContext } from '../overlays';
import { BLACK, accentColor, bodyTextStyle, surfaceMutedColor, textSecondaryColor } from '../theme';
import { saveImageToAlbum } from './save-image';
import './gallery.css';

type SheetChoice = 'save' | 'browser';

const BARRIER = BLACK.withOpacity(0.54).css;

function ImageActionSheet({ withBrowser }: { withBrowser: boolean }) {
  const route = useRoute();
  const choose = (choice?: SheetChoice) => route?.close(choice);
  return (
    <BottomSheetFrame label="图片操作" barrier={BARRIER} background={surfaceMutedColor.css} radius={7}>
      <div className="tlx-image-sheet">
        <button type="button" className="tlx-image-sheet-entry" style={bodyTextStyle} data-track="image_save" onClick={() => choose('save')}>
          <AppIcon icon={LucideIcon.download} size={20} color={accentColor.css} />
          <span>保存图片</span>
        </button>
        {withBrowser && (
          <button
            type="button"
            className="tlx-image-sheet-entry"
            style={bodyTextStyle}
            data-track="image_open_browser"
            onClick={() => choose('browser')}
          >
            <AppIcon icon={LucideIcon.externalLink} size={20} color={textSecondaryColor.css} />
            <span>在浏览器打开</span>
          </button>
        )}
      </div>
    </BottomSheetFrame>
  );
}

/**
 * The sheet a long press on any picture opens: "保存图片", and "在浏览器打开" when the caller
 * offers it. Completes once the sheet has closed and the chosen action (saving included) is done;
 * saving starts, and its toasts show, only while the asking view is still there.
 */
export async function showImageActionSheet(context: ViewContext, url: string, onOpenInBrowser?: () => void): Promise<void> {
  const choice = await showBottomSheet<SheetChoice>(context, {
    pageId: 'image_action_sheet',
    render: () => <ImageActionSheet withBrowser={onOpenInBrowser !== undefined} />,
  });
  if (choice === 'save') {
    if (context.mounted) await saveImageToAlbum(context, url);
  } else if (choice === 'browser') {
    onOpenInBrowser?.();
  }
}

