import type { RouteSpec } from '../../core/navigator';
import { FeedbackPage, SettingsPage, ThemeModePage } from '../pushed-pages';

/** The pages the me tab opens, as ordinary page routes. */
export const settingsRoute: RouteSpec = Object.freeze({ pageId: 'SettingsPage', render: () => <SettingsPage /> });
export const themeModeRoute: RouteSpec = Object.freeze({ pageId: 'ThemeModePage', render: () => <ThemeModePage /> });
export const feedbackRoute: RouteSpec = Object.freeze({ pageId: 'FeedbackPage', render: () => <FeedbackPage /> });
