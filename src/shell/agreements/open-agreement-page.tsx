/*
 * Pushes the agreement page for the chosen text onto the page stack and reduces the way that page
 * ends to a boolean.
 */
import type { Navigator } from '../../core/navigator';
import type { ViewContext } from '../../design/overlays';
import { AGREEMENT_TITLES, type AgreementType } from '../auth/auth-models';
import { AgreementPage } from '../pushed-pages';

/** Opens an agreement text; with `requireAccept` it resolves true after a recorded consent. */
export async function openAgreementPage(
  context: ViewContext | Navigator,
  type: AgreementType,
  { requireAccept = false }: { requireAccept?: boolean } = {},
): Promise<boolean> {
  // A `push` member tells a navigator from a view context; an unmounted context gives null, so
  // nothing opens.
  const navigator = 'push' in context ? context : context.mounted ? context.navigator : null;
  if (!navigator) return false;
  const result = await navigator.push<boolean>({
    pageId: 'AgreementPage',
    render: () => <AgreementPage type={type} title={AGREEMENT_TITLES[type]} requireAccept={requireAccept} />,
  });
  return result === true;
}
