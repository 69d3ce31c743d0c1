/*
 * Builds the registry of app-wide holders and exports one lazily made instance of it. The theme
 * controller is passed in from outside, while the other registrations here supply factories that
 * make their holder on demand. Releasing the exported singleton disposes the registry.
 */
import {
  HomeAnnouncementProvider,
  homeAnnouncementProviderKey,
  HomeTabVisibility,
  homeTabVisibilityKey,
} from '../core/flags';
import { ModuleRefreshController, moduleRefreshControllerKey } from '../core/realtime';
import { Registry } from '../core/registry';
import { lazySingleton } from '../core/singleton';
import { createAppMotionSettings, motionSettingsKey } from '../design/motion';
import { ThemeControllerKey, themeController, type ThemeController } from '../design/theme';
import { authProviderKey } from './auth/auth-provider';
import { createAuthProvider } from './auth/create-auth-provider';
import { registerFeatureHolders } from './feature-holders';
import { MainTabController, mainTabControllerKey } from '../core/main-tab';

/** The registry of the app-wide holders: one instance of each per process, created on first lookup. */
export function createRootRegistry(theme: ThemeController): Registry {
  const registry = new Registry();
  registry.register(authProviderKey, createAuthProvider);
  // This factory creates nothing: a lookup returns the very controller the caller passed in.
  registry.register(ThemeControllerKey, () => theme);
  registry.register(moduleRefreshControllerKey, () => new ModuleRefreshController());
  registerFeatureHolders(registry);
  registry.register(motionSettingsKey, createAppMotionSettings);
  registry.register(homeTabVisibilityKey, () => new HomeTabVisibility());
  registry.register(homeAnnouncementProviderKey, () => new HomeAnnouncementProvider());
  registry.register(mainTabControllerKey, () => new MainTabController());
  return registry;
}

/**
 * The theme controller is asked for inside the factory, so importing this module does not build
 * the registry.
 */
export const appRegistry = lazySingleton(
  () => createRootRegistry(themeController()),
  (registry) => registry.dispose(),
);
