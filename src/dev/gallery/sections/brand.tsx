/*
 * Draws the app icon at three sizes, the download QR code and a bolt watermark on an
 * accent-coloured tile, side by side in one wrapping row. It holds no state, so the result depends
 * only on the imported assets and theme values.
 */
import { APP_ICON_CORNER_RATIO, appDownloadQrUrl, appIconUrl } from '../../../assets/index';
import { BoltWatermarkPainter } from '../../../design/icon/index';
import { accentColor, microCaptionStyle } from '../../../design/theme/index';
import type { GallerySectionMeta } from '../gallery-section';

export const meta: GallerySectionMeta = { title: '图片资源', order: 40 };

/**
 * The icon's corner radius is its size times one shared ratio, so the rounding keeps its
 * proportion at 76, 72 and 64 px. The QR image uses pixelated scaling because smoothing would blur
 * the module edges at 72 px.
 */
export default function BrandSection() {
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'flex-end', gap: 16 }}>
      {[76, 72, 64].map((size) => (
        <figure key={size} style={{ margin: 0, textAlign: 'center' }}>
          <img
            src={appIconUrl}
            width={size}
            height={size}
            alt="Tallimer"
            style={{ display: 'block', borderRadius: size * APP_ICON_CORNER_RATIO }}
          />
          <figcaption style={microCaptionStyle}>{size}</figcaption>
        </figure>
      ))}
      <figure style={{ margin: 0, textAlign: 'center' }}>
        <img
          src={appDownloadQrUrl}
          width={72}
          height={72}
          alt="下载二维码"
          style={{ display: 'block', borderRadius: 5, imageRendering: 'pixelated' }}
        />
        <figcaption style={microCaptionStyle}>QR</figcaption>
      </figure>
      <div style={{ width: 96, height: 96, padding: 8, borderRadius: 10, background: accentColor.css }}>
        <BoltWatermarkPainter />
      </div>
    </div>
  );
}
