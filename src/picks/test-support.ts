export { CODE_1, notificationsOf, SERVER_DOWN, setUpFeedBackend } from '../core/testing/feed-backend';
