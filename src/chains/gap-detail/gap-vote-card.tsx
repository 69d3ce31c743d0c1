import { useEffect } from 'react';
import { afterNextFrame } from '../../core/post-frame';
import { useHolder } from '../../core/registry-context';
import { useViewContext } from '../../core/view-context';
import type { CognitiveGapDetail } from '../gap-models';
import { voteProviderKey } from '../holder-keys';
import { buildGapCard } from '../gap-views/gap-sections';
import { VoteRow } from '../vote-row';

/**
 * "你认为这个认知差是否成立？" with the vote row. The user's vote is asked again when the card
 * mounts and when its gap changes, after that frame (once per render would flood the backend).
 */
export function GapVoteCard({ detail }: { detail: CognitiveGapDetail }) {
  const votes = useHolder(voteProviderKey);
  const context = useViewContext();
  const id = detail.id;
  useEffect(
    () =>
      afterNextFrame(() => {
        if (context.mounted) void votes.loadStatus(id).catch(() => {});
      }),
    [votes, id, context],
  );
  return buildGapCard(
    <div className="tlx-gap-vote">
      <p className="tlx-gap-vote-question">你认为这个认知差是否成立？</p>
      <VoteRow scene="cognitive_gap" targetId={id} title={detail.title} initialVote={detail.userVote} likeLabel="成立" dislikeLabel="不成立" />
    </div>,
  );
}
