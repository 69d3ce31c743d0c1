/*
 * Hands a share request to the platform sheet and, when that answers "refused", opens a preview of
 * the picture with its own share and save buttons. The preview works on the File read back from
 * the request, so both of its buttons use the same picture. Errors thrown here reach the caller,
 * which logs and reports them.
 */
import { useEffect, useMemo } from 'react';
import { downloadBlob, readShareFiles, shareSheet, type ShareRequest, type ShareSheet } from '../../platform';
import { BottomSheetFrame, SheetHandle, showBottomSheet, type ViewContext } from '../../design/overlays';
import { bodyMediumStyle, textSecondaryColor } from '../../design/theme';
import './share-sheet.css';

/**
 * The distinct name shows up in the log reason, as in "ShareUnavailableError: 浏览器不支持分享".
 */
export class ShareUnavailableError extends Error {
  override readonly name = 'ShareUnavailableError';
}

function SharePreviewSheet({ request, file }: { request: ShareRequest; file: File }) {
  const src = useMemo(() => URL.createObjectURL(file), [file]);
  // Each object URL is revoked when the file changes or the sheet unmounts; without this the
  // browser would keep the blob alive for as long as the page is open.
  useEffect(() => () => URL.revokeObjectURL(src), [src]);
  // This tap is a fresh user activation: the browser may accept the share now.
  const shareAgain = () => {
    const data: ShareData = { text: request.text, files: [file] };
    // An empty or absent subject leaves the title out altogether.
    if (request.subject) data.title = request.subject;
    // canShare is asked with the very data to be shared; where it is missing the result is
    // undefined, and the tap saves the picture instead.
    if (typeof navigator.share === 'function' && navigator.canShare?.(data)) {
      // The promise also rejects when the user dismisses the system sheet, so the rejection is
      // swallowed and the preview stays usable.
      navigator.share(data).catch(() => {});
    } else {
      downloadBlob(file, file.name);
    }
  };
  return (
    <BottomSheetFrame label="分享图片">
      <SheetHandle />
      <div className="tlx-share-preview">
        <img className="tlx-share-preview-image" src={src} alt="分享图" data-testid="share-preview-image" />
        <p style={{ ...bodyMediumStyle, color: textSecondaryColor.css, margin: 0 }}>{request.subject ?? ''}</p>
        <div className="tlx-share-preview-actions">
          <button type="button" className="tlx-share-preview-button" onClick={shareAgain}>
            分享
          </button>
          <button type="button" className="tlx-share-preview-button" data-primary onClick={() => downloadBlob(file, file.name)}>
            保存图片
          </button>
        </div>
      </div>
    </BottomSheetFrame>
  );
}

/**
 * The system share sheet; where the browser refuses a picture share, a sheet of our own shows the
 * picture with a fresh "分享" and "保存图片". Fails only when neither can be shown.
 */
export async function openShareSheet(context: ViewContext, request: ShareRequest, sheet: ShareSheet = shareSheet()): Promise<void> {
  const outcome = await sheet.share(request);
  // Any outcome other than "refused" ends the call without a preview.
  if (outcome !== 'refused') return;
  // The preview shows a single picture, so only the first file is used.
  const [file] = await readShareFiles(request.files);
  if (!file) throw new ShareUnavailableError('浏览器不支持分享');
  // Checked after the awaits, because the page may have closed in the meantime.
  if (!context.mounted || !context.navigator) throw new ShareUnavailableError('无法打开分享面板');
  // Not awaited: the call finishes once the preview is opened, so the share button does not stay
  // busy until it closes.
  void showBottomSheet(context, { pageId: 'share_preview', render: () => <SharePreviewSheet request={request} file={file} /> });
}
