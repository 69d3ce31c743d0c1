import type { CSSProperties } from 'react';
import { log } from '../../core/log';
import { useRoute } from '../../core/navigator';
import { LucideIcon } from '../../icons/lucide-icon';
import { AppIcon } from '../icon';
import type { ViewContext } from '../overlays';
import { coverImageActionsSlot } from '../small';
import { BLACK, accentColor, bodyTextStyle, textSecondaryColor } from '../theme';
import { saveImageToAlbum } from './save-image';
import './gallery.css';

type SheetChoice = 'save' | 'browser';

const SHEET_COLORS = { '--tlx-sheet-barrier': BLACK.withOpacity(0.54).css } as CSSProperties;

function ImageActionSheet({ withBrowser }: { withBrowser: boolean }) {
  const route = useRoute();
  const choose = (choice?: SheetChoice) => route?.close(choice);
  return (
    <div className="tlx-sheet-layer" style={SHEET_COLORS}>
      <div className="tlx-sheet-barrier" data-testid="sheet-barrier" onClick={() => choose()} aria-hidden="true" />
      <div className="tlx-image-sheet" role="dialog" aria-label="图片操作">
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
    </div>
  );
}

/**
 * The sheet a long press on any picture opens: "保存图片", and "在浏览器打开" when the caller
 * offers it. Completes once the sheet has closed and the chosen action (saving included) is done;
 * saving starts, and its toasts show, only while the asking view is still there.
 */
export async function showImageActionSheet(context: ViewContext, url: string, onOpenInBrowser?: () => void): Promise<void> {
  const navigator = context.mounted ? context.navigator : null;
  if (!navigator) {
    log('ImageActions', 'no page stack for the image sheet');
    return;
  }
  const choice = await navigator.push<SheetChoice>({
    kind: 'sheet',
    pageId: 'image_action_sheet',
    render: () => <ImageActionSheet withBrowser={onOpenInBrowser !== undefined} />,
  });
  if (choice === 'save') {
    if (context.mounted) await saveImageToAlbum(context, url);
  } else if (choice === 'browser') {
    onOpenInBrowser?.();
  }
}

/** Gives every `CoverImage` of the app the image sheet on long press. Called once at start. */
export function installImageActions(): void {
  coverImageActionsSlot.set((_navigator, url, context) => void showImageActionSheet(context, url));
}
