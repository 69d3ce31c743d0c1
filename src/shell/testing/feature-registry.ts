import { Registry } from '../../core/registry';
import { registerFeatureHolders } from '../feature-holders';
import { searchPageParts } from '../home/search/search-page-scope';

/** A registry with the app's feature rows, the later holders' code not fetched yet. */
export function featureRegistry(): Registry {
  const registry = new Registry();
  registerFeatureHolders(registry);
  return registry;
}

/** The app's feature rows, with the code of the later holders arrived. */
export async function loadedFeatureRegistry(): Promise<Registry> {
  const registry = featureRegistry();
  await registry.loadDeferred();
  return registry;
}

/** One search page's private scope under `app`, its holders' code arrived. */
export async function searchPageScope(app: Registry): Promise<Registry> {
  const scope = app.child();
  registerFeatureHolders(scope, searchPageParts.holders);
  await scope.loadDeferred();
  return scope;
}
