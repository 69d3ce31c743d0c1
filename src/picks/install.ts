import { institutionPageSlot } from '../research';

/**
 * The report digests' institution names and logos open the institution's page. Called once by the
 * app root; returns the release.
 */
export function installPicks(): () => void {
  // The opener's code comes with the first tap: the first screen carries none of it.
  institutionPageSlot.set((context, name) => void import('./views/open-institution-page').then((m) => m.openInstitutionPage(context, name)));
  return () => institutionPageSlot.set(null);
}
