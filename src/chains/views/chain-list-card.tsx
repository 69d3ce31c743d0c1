/*
 * Draws one chain as a tappable card for the list page. The category label decides the colour, and
 * together with the chain's name the icon; the colour is then used for the bar, the icon, the heat
 * and the top ranks. Parts without data are left out, except the stock count, which also shows 0.
 */
import { memo, type CSSProperties } from 'react';
import { AppCard } from '../../design/cards';
import { PinBadge } from '../../design/chips';
import { iconSourceView } from '../../design/small/icon-source';
import { HighlightedText } from '../../design/text';
import { captionMediumStyle, FONT_MONO, textSecondaryColor, titleSmallStyle } from '../../design/theme';
import { AppIcon } from '../../design/icon';
import { LucideIcon } from '../../icons';
import type { ChainTheme } from '../chain-models';
import { chainAccentGradient, chainCategoryColor, chainIconFor } from '../chain-styles';
import './chain-list-card.css';

export interface ChainListCardProps {
  /**
   * Name, description and stock count are read from here as they are. The description and the heat
   * score may be null.
   */
  chain: ChainTheme;
  /** The position in the shown list, from 1. */
  rank: number;
  onTap: () => void;
  /** The terms of the list's keyword, marked in the name and the description. */
  highlightTerms: readonly string[];
}

/** The first custom category's name, else the sector (possibly empty). */
export const chainCardCategoryLabel = (chain: ChainTheme): string => chain.customCategoryNames[0] ?? chain.sector;

/**
 * The later properties replace those of the spread preset, so the weight and line height must stay
 * after it. Built once, the object is the same for every card.
 */
const nameStyle: CSSProperties = { ...titleSmallStyle, fontWeight: 700, lineHeight: 1.5 };
const descriptionStyle: CSSProperties = { ...captionMediumStyle, lineHeight: 1.45, color: textSecondaryColor.css };

/** One chain of the list: rank, sector icon, name and description with the terms marked, heat and stock count. */
export const ChainListCard = memo(function ChainListCard({ chain, rank, onTap, highlightTerms }: ChainListCardProps) {
  // A chain with the category name 新能源 and the sector 电气设备 is labelled 新能源, and colour and icon
  // follow that. The sector counts only when there is no custom name.
  const label = chainCardCategoryLabel(chain);
  const color = chainCategoryColor(label);
  // A missing score becomes 0, and the footer shows the heat only above 0, so null and 0 look
  // alike.
  const heat = chain.hotScore ?? 0;
  // Null and an empty text both drop the description row, so no blank line is left in the card.
  const description = chain.description ?? '';
  // Ranks 1 to 3 get the category colour and weight 700; from rank 4 on the number is in the
  // tertiary text colour with weight 600. Ranks start at 1, so no lower bound is needed.
  const emphasised = rank < 4;
  const rankColor = emphasised ? color.css : 'var(--tlx-text-tertiary)';
  return (
    <AppCard elevation="flat" padding={0} clip onTap={onTap} shadows="var(--tlx-chain-card-shadow)" className="tlx-chain-card">
      <span className="tlx-chain-card-bar" style={{ background: chainAccentGradient(color) }} aria-hidden="true" />
      <div className="tlx-chain-card-body">
        <div className="tlx-chain-card-title">
          {iconSourceView(chainIconFor(chain.name, label), { size: 16, color })}
          <HighlightedText text={chain.name} terms={highlightTerms} style={nameStyle} maxLines={1} className="tlx-chain-card-name" />
          {chain.isPinned && <PinBadge />}
          <span
            className="tlx-chain-rank"
            data-emphasised={emphasised ? 'true' : undefined}
            style={{ color: rankColor, fontFamily: FONT_MONO, fontWeight: emphasised ? 700 : 600 }}
          >
            #{rank}
          </span>
        </div>
        {description !== '' && (
          <HighlightedText text={description} terms={highlightTerms} style={descriptionStyle} maxLines={1} className="tlx-chain-card-description" />
        )}
        <div className="tlx-chain-card-footer">
          {heat > 0 && <span style={{ color: color.css, fontWeight: 600 }}>热度 {heat}</span>}
          <span className="tlx-chain-card-stocks">{chain.relatedStocks.length} 只个股</span>
          <span className="tlx-chain-card-gap" />
          <AppIcon icon={LucideIcon.chevronRight} size={18} color="var(--tlx-text-tertiary)" />
        </div>
      </div>
    </AppCard>
  );
});
