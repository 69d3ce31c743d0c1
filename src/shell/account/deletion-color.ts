import { Color } from '../../design/theme';

/** The fixed green of the deletion pages (warnings, the consent tick, the delete button), whatever the theme. */
export const DELETION_COLOR = Color.hex('#3FB87A');
