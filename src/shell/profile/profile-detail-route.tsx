/*
 * Describes the profile page as a frozen route for the navigator.
 */
import type { RouteSpec } from '../../core/navigator';
import { ProfileDetailPage } from '../pushed-pages';

export const profileDetailRoute: RouteSpec = Object.freeze({ pageId: 'ProfileDetailPage', render: () => <ProfileDetailPage /> });
