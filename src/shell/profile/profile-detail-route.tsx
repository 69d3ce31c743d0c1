import type { RouteSpec } from '../../core/navigator';
import { ProfileDetailPage } from './profile-detail-page';

export const profileDetailRoute: RouteSpec = Object.freeze({ pageId: 'ProfileDetailPage', render: () => <ProfileDetailPage /> });
