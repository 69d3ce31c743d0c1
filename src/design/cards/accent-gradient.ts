import { accentColor, accentDeepColor, accentLightColor } from '../theme';

/** The fill of primary buttons: accentLight, accent and accentDeep from the top-left corner. */
export const accentGradient = `linear-gradient(to bottom right, ${accentLightColor.css}, ${accentColor.css}, ${accentDeepColor.css})`;
