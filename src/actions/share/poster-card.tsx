/*
 * Lays out the share poster from its data: a header with the label between two fading lines, a
 * raised card with the text and pictures, then the download footer and the disclaimer. Empty text
 * fields are left out, and a placeholder line appears when both title and body are empty. The card
 * loads nothing ahead itself: it draws the URLs it is given, taking each one's source from the map
 * when there is an entry and from the URL itself otherwise.
 */
import type { CSSProperties } from 'react';
import { AppCard, CardElevation, DownloadQrFooter, cardPadding } from '../../design/cards';
import { DisclaimerNote, DisclaimerPosition } from '../../design/detail';
import {
  ThinDivider,
  accentTextColor,
  bodyMediumStyle,
  microCaptionStyle,
  pageBackgroundColor,
  serifTitleStyle,
  textTertiaryColor,
  titleSemiboldStyle,
} from '../../design/theme';
import type { SharePosterData } from './share-poster-data';
import './poster.css';

export interface PosterCardProps {
  data: SharePosterData;
  /** The data's pictures that were preloaded, in order; only these are drawn. */
  preloadedUrls: readonly string[];
  /** Where each preloaded picture's bytes already are (an object URL), so nothing is fetched again. */
  pictureSources?: ReadonlyMap<string, string>;
}

/**
 * Mixing with transparent keeps the accent's hue and lowers only its opacity.
 */
const ACCENT_40 = `color-mix(in srgb, ${accentTextColor.css} 40%, transparent)`;

/** A 40 × 1 line fading between transparent and the accent at 40 %. */
export function posterFadeLine(toAccent: boolean) {
  // The header puts the `true` line before its text and the `false` line after it, so read left to
  // right both are strongest beside the label.
  const [from, to] = toAccent ? ['transparent', ACCENT_40] : [ACCENT_40, 'transparent'];
  return <span className="tlx-poster-fade" style={{ backgroundImage: `linear-gradient(to right, ${from}, ${to})` }} />;
}

/**
 * A label of nothing but spaces falls back to the default word.
 */
function buildHeader(label: string) {
  return (
    <div className="tlx-poster-header">
      {posterFadeLine(true)}
      <span style={{ ...titleSemiboldStyle, color: accentTextColor.css }}>Tallimer · {label.trim() || '观点'}</span>
      {posterFadeLine(false)}
    </div>
  );
}

const metaStyle: CSSProperties = { ...microCaptionStyle, color: textTertiaryColor.css, margin: 0 };
const titleStyle: CSSProperties = { ...serifTitleStyle, fontSize: 20, margin: '10px 0 0' };
/**
 * Line breaks in the text are kept, and a long unbroken run such as a web address may break
 * anywhere instead of widening the poster.
 */
const bodyStyle: CSSProperties = { ...bodyMediumStyle, margin: 0, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' };
const pendingStyle: CSSProperties = { ...bodyMediumStyle, color: textTertiaryColor.css, margin: 0 };

/** The share poster: header, the content in a raised card, the download footer and the disclaimer. */
export function PosterCard({ data, preloadedUrls, pictureSources }: PosterCardProps) {
  // Only an exactly empty string hides a part. The meta line and pictures do not count for the
  // placeholder, so a poster with pictures alone still shows it.
  const meta = data.metaLine;
  const body = data.bodyText;
  return (
    <div className="tlx-poster" style={{ backgroundColor: pageBackgroundColor.css }} data-testid="poster-card">
      {buildHeader(data.label)}
      <AppCard elevation={CardElevation.raised} padding={cardPadding()} margin="12px 0 0">
        <div className="tlx-poster-content">
          {meta !== '' && <p style={metaStyle}>{meta}</p>}
          {data.title !== '' && <h1 style={titleStyle}>{data.title}</h1>}
          {body !== '' && (
            <>
              <div className="tlx-poster-gap" />
              <ThinDivider />
              <div className="tlx-poster-gap" />
              <p style={bodyStyle}>{body}</p>
            </>
          )}
          {preloadedUrls.map((url, index) => (
            <img
              key={`${index}:${url}`}
              className="tlx-poster-picture"
              src={pictureSources?.get(url) ?? url}
              alt=""
              decoding="sync"
            />
          ))}
          {data.title === '' && body === '' && <p style={pendingStyle}>内容整理中，请稍后查看</p>}
        </div>
      </AppCard>
      <div className="tlx-poster-gap" />
      <DownloadQrFooter />
      <div className="tlx-poster-disclaimer">
        <DisclaimerNote position={DisclaimerPosition.bottom} />
      </div>
    </div>
  );
}
