import { useEffect, useMemo, useState } from 'react';
import { LucideIcon } from '../../icons';
import { accentColor } from '../theme';
import { decodeDataUrl } from '../detail/decode-data-url';
import { IconSource, iconSourceView } from '../small/icon-source';
import './cards.css';

const USER = IconSource.glyph(LucideIcon.user);

export interface AvatarImageProps {
  /** The avatar as the server sends it: a base64 data URL. */
  dataUrl?: string | null;
  /** 36, 56 or 88. */
  size: number;
  icon?: IconSource;
}

/** A blob URL for the bytes while the view shows them. */
function useBlobUrl(bytes: Uint8Array | null): string | null {
  const url = useMemo(() => (bytes ? URL.createObjectURL(new Blob([bytes as BlobPart])) : null), [bytes]);
  useEffect(() => () => (url ? URL.revokeObjectURL(url) : undefined), [url]);
  return url;
}

/**
 * The round profile picture inside an accent ring. Only a decodable data URL is drawn, from
 * memory; anything else (or bytes that are no picture) shows the user icon.
 */
export function AvatarImage({ dataUrl, size, icon = USER }: AvatarImageProps) {
  const bytes = useMemo(() => decodeDataUrl(dataUrl), [dataUrl]);
  const url = useBlobUrl(bytes);
  const [broken, setBroken] = useState<string | null>(null);
  const showImage = url !== null && broken !== url;
  return (
    <span className="tlx-avatar" style={{ width: size, height: size }} role="img" aria-label="头像">
      <span className="tlx-avatar-inner">
        {showImage ? (
          <img src={url} alt="" width={size - 4} height={size - 4} className="tlx-avatar-picture" onError={() => setBroken(url)} draggable={false} />
        ) : (
          iconSourceView(icon, { size: size * 0.44, color: accentColor.css })
        )}
      </span>
    </span>
  );
}
