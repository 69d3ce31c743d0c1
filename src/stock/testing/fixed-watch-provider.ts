/*
 * Replaces the watch store's reads with one given state, ignoring the stock code, and turns its
 * loads into no-ops.
 */
import type { FactsCard } from '../facts-card';
import type { StockWatchApi } from '../stock-watch-api';
import { StockWatchProvider } from '../stock-watch-provider';

export interface FixedWatchState {
  readonly full?: FactsCard | null;
  readonly signals?: FactsCard | null;
  readonly error?: string | null;
  readonly loading?: boolean;
}

/**
 * An empty client is enough because both load methods are overridden and never reach it.
 */
const NO_API = {} as StockWatchApi;

/** A watch store that answers one fixed state for every stock and loads nothing (gallery, view tests). */
export class FixedWatchProvider extends StockWatchProvider {
  reloads = 0;

  constructor(private readonly state: FixedWatchState) {
    super({ api: NO_API });
  }

  override factsCardFor(): FactsCard | null {
    return this.state.full ?? null;
  }

  override signalCardFor(): FactsCard | null {
    return this.state.signals ?? null;
  }

  override errorFor(): string | null {
    return this.state.error ?? null;
  }

  override isLoading(): boolean {
    return this.state.loading ?? false;
  }

  override async loadWatch(): Promise<void> {}

  override async reloadWatch(): Promise<void> {
    // Only counts the request; the state stays as given and listeners are not notified.
    this.reloads++;
  }
}
