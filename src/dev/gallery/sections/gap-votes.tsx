import { useEffect } from 'react';
import { authProviderKey } from '../../../core/auth';
import { useNotifier } from '../../../core/notifier';
import { useRegistry } from '../../../core/registry-context';
import { GAP_VOTE_SCENE, voteProviderKey, VoteRow } from '../../../chains/index';
import { titleSmallStyle, microCaptionStyle } from '../../../design/theme/index';
import { galleryCardStyle } from '../gallery-card';
import type { GallerySectionMeta } from '../gallery-section';

export const meta: GallerySectionMeta = { title: '认知差投票', order: 86 };

/** A seeded gap of the local backend; the votes are the signed-in user's. */
const GAP = { id: 'cg-001', title: '储能订单放缓？海外大单正在兑现' } as const;


/** The vote row as the gap detail shows it, asking for the user's vote once the store is there. */
export default function GapVotesSection() {
  const registry = useRegistry();
  const auth = useNotifier(registry.get(authProviderKey));
  const signedIn = auth.isAuthenticated;
  useEffect(() => {
    if (!signedIn) return;
    void registry.loadDeferred().then(() => registry.get(voteProviderKey).loadStatus(GAP.id));
  }, [registry, signedIn]);
  return (
    <div style={galleryCardStyle} data-testid="gallery-gap-votes">
      <p style={microCaptionStyle}>{signedIn ? '已登录' : '未登录：投票会提示登录已过期'}</p>
      <p style={titleSmallStyle}>你认为这个认知差是否成立？</p>
      <VoteRow scene={GAP_VOTE_SCENE} targetId={GAP.id} title={GAP.title} initialVote={null} likeLabel="成立" dislikeLabel="不成立" />
    </div>
  );
}
