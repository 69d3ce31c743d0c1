/*
 * Builds a registry in which market views can be rendered without a network or a signed-in user.
 * The real market store runs over a fake client, and client calls and limit-up refreshes are
 * logged by name in one list, in the order they happen. Daily-theme loads are logged apart, on the
 * fake itself. Tests wrap a view in the returned component, drive the holders and dispose of the
 * registry at the end.
 */
import type { ReactNode } from 'react';
import { authProviderKey, type AuthState } from '../../core/auth';
import { CacheService } from '../../core/cache';
import { homeTabStateKey, HomeTabState, MainTabController, mainTabControllerKey } from '../../core/main-tab';
import { Notifier } from '../../core/notifier';
import { ModuleRefreshController, moduleRefreshControllerKey } from '../../core/realtime';
import { Registry } from '../../core/registry';
import { RegistryProvider } from '../../core/registry-context';
import { MemoryPreferences } from '../../platform/index';
import { limitUpProviderKey, type LimitUpProvider } from '../../limitup';
import type { MarketApi } from '../market-api';
import { marketDailyThemesKey, type MarketDailyThemes } from '../market-daily-themes';
import { MarketProvider } from '../market-provider';
import { marketProviderKey } from '../holder-keys';

/** The daily-theme values the market views read, settable by a test. */
export class FakeDailyThemes extends Notifier implements MarketDailyThemes {
  isTradingDay = true;
  lastTradeDate: string | null = null;
  /**
   * One entry per load, holding its force flag; a call without options is logged as false.
   */
  readonly loads: boolean[] = [];
  set(values: { isTradingDay?: boolean; lastTradeDate?: string | null }): void {
    // The values are copied before the listeners run, so they already read the new ones. Keys left
    // out keep their value.
    Object.assign(this, values);
    this.notifyListeners();
  }
  loadDetail({ force = false }: { force?: boolean } = {}): Promise<void> {
    this.loads.push(force);
    return Promise.resolve();
  }
}

/**
 * Each function resolves to a whole envelope, not just the data; names left out get the empty
 * reply.
 */
export type MarketReplies = Partial<Record<'board' | 'concept' | 'snapshot' | 'sentiment', () => Promise<unknown>>>;

const nothing = () => Promise.resolve({ code: 0, data: null });

/**
 * The holders the market tab looks up, over a fake market client whose calls are counted: the
 * store, the daily themes, the tab switch, the refresh controller, a signed-out user.
 */
export function marketRegistry(replies: MarketReplies = {}) {
  const calls: string[] = [];
  // The name is logged before the reply is made, so a call counts even when its reply rejects or
  // never settles.
  const reply = (name: keyof MarketReplies) => () => {
    calls.push(name);
    return (replies[name] ?? nothing)();
  };
  // The cast hides that only these four methods exist; a store that calls another one fails with a
  // TypeError.
  const api = {
    getBoardSignals: reply('board'),
    getConceptSignals: reply('concept'),
    getSnapshot: reply('snapshot'),
    getSentiment: reply('sentiment'),
  } as unknown as MarketApi;
  // The cache gets a new, empty store whenever it opens one, so nothing carries over between
  // registries.
  const market = new MarketProvider({ api, cache: new CacheService({ preferences: async () => new MemoryPreferences() }) });
  const themes = new FakeDailyThemes();
  const auth = Object.assign(new (class extends Notifier {})(), {
    status: 'loggedOut',
    isAuthenticated: false,
    needsAgreementUpdate: false,
    user: null,
  }) as unknown as AuthState;
  const refreshController = new ModuleRefreshController({ lifecycle: () => ({ listen: () => () => {} }) });
  const limitUp = {
    refreshCurrentList: () => {
      calls.push('limitUp');
      return Promise.resolve();
    },
  } as unknown as LimitUpProvider;
  // Most factories hand out objects built above, so the returned market and themes are the very
  // ones the views look up. The tab controller and home tab state are created in their factories
  // and are reached through the registry.
  const registry = new Registry()
    .register(marketProviderKey, () => market)
    .register(marketDailyThemesKey, () => themes)
    .register(authProviderKey, () => auth)
    .register(mainTabControllerKey, () => new MainTabController())
    .register(homeTabStateKey, () => new HomeTabState())
    .register(moduleRefreshControllerKey, () => refreshController)
    .register(limitUpProviderKey, () => limitUp);
  const Wrapper = ({ children }: { children: ReactNode }) => <RegistryProvider registry={registry}>{children}</RegistryProvider>;
  return { registry, market, themes, calls, Wrapper, dispose: () => registry.dispose() };
}

/** A reply envelope. */
export const ok = (data: unknown) => ({ code: 0, data, message: 'ok' });
