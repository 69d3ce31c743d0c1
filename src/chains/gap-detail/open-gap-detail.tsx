import { pushWithLogin, type LoginContext } from '../../core/auth/index';
import { lazyPage } from '../../design/states/index';

/** The detail page is a chunk of its own. */
export const CognitiveGapDetailPageView = lazyPage(() => import('./cognitive-gap-detail-page').then((m) => m.CognitiveGapDetailPage));

/** Opens a gap behind the sign-in guard: a cancelled sign-in opens nothing. */
export function openCognitiveGapDetail(login: LoginContext, id: string): Promise<void> {
  return pushWithLogin(login, { pageId: 'CognitiveGapDetailPage', render: () => <CognitiveGapDetailPageView id={id} /> });
}
