import { accentColor, accentDeepColor, accentLightColor } from '../theme';

/** The fill of primary buttons: accentLight, accent and accentDeep from the top-left corner. */
export const accentGradient = `linear-gradient(to bottom right, ${accentLightColor.css}, ${accentColor.css}, ${accentDeepColor.css})`;

/** The same gradient as the fill of post and author avatar circles. */
export const cardGradient = accentGradient;
