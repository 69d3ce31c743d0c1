export { stripEmoji } from './strip-emoji';
export { readFeatureFlag } from './feature-request';
export { AnnouncementApi, FrontendTabsApi, ANNOUNCEMENTS_PATH, FRONTEND_TABS_PATH } from './feature-apis';
export { HomeAnnouncementProvider, homeAnnouncementProviderKey, ANNOUNCEMENT_KEY_PREFIX } from './home-announcement-provider';
export { HomeTabVisibility, homeTabVisibilityKey, storedVisibleTabs, VISIBLE_TABS_KEY } from './home-tab-visibility';
