import type { RouteSpec } from '../../core/navigator';
import { FeedbackPage, ThemeModePage } from '../settings';
import { SettingsPage } from '../settings/settings-page';

/** The pages the me tab opens, as ordinary page routes. */
export const settingsRoute: RouteSpec = Object.freeze({ pageId: 'SettingsPage', render: () => <SettingsPage /> });
export const themeModeRoute: RouteSpec = Object.freeze({ pageId: 'ThemeModePage', render: () => <ThemeModePage /> });
export const feedbackRoute: RouteSpec = Object.freeze({ pageId: 'FeedbackPage', render: () => <FeedbackPage /> });
