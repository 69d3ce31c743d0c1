import { chainDetailOpener } from '../assistant';
import { openChainDetail } from './views/chain-pages';

/** The assistant's related-chain rows open the chain page. Called once by the app root; returns the release. */
export function installChains(): () => void {
  chainDetailOpener.set((navigator, chainId) => openChainDetail(navigator, chainId));
  return () => chainDetailOpener.set(null);
}
