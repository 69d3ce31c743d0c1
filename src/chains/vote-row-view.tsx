/*
 * Binds the two vote buttons to the shared vote store. The row reads its own gap's entry, falls
 * back to the vote it was given, and passes a tap to the store's queue. A confirmed vote comes
 * back through the store's notification; the tap's outcome only chooses between a haptic and an
 * error toast.
 */
import { memo } from 'react';
import { appHaptics } from '../core/haptics';
import { useNotifierSelect } from '../core/notifier';
import { useRegistry } from '../core/registry-context';
import { useViewContext } from '../core/view-context';
import { AppSnackBarType, showAppToast } from '../design/overlays';
import { voteProviderKey } from './holder-keys';
import { VoteRowFace, type VoteRowProps } from './vote-row';
import { VOTE_FAILED, type VoteAction } from './vote-service';

const FAILURE_TOAST_MS = 2000;

/**
 * The row once its code is there. Not optimistic: it shows a vote once the backend confirmed it,
 * and re-renders only when its own gap's entry changes.
 */
export const VoteRowView = memo(function VoteRowView({ targetId, title, initialVote, likeLabel, dislikeLabel }: VoteRowProps) {
  const store = useRegistry().get(voteProviderKey);
  const view = useViewContext();
  const entry = useNotifierSelect(store, (s) => s.entryOf(targetId));
  // Only undefined falls back. A stored null is a known "no vote", so `??` here would bring an
  // initial 'like' back after it was cancelled.
  const vote = entry === undefined ? initialVote : entry;

  const tap = (value: VoteAction) => {
    void store.tap(value, targetId, title, initialVote).then(async (outcome) => {
      if (outcome.ok) {
        await (outcome.action === null ? appHaptics().light('vote_cancel') : appHaptics().medium('vote'));
      } else if (view.mounted) {
        // The message is null when the user changed while the request was out; the default text is
        // used then.
        showAppToast(view, outcome.message ?? VOTE_FAILED, { duration: FAILURE_TOAST_MS, type: AppSnackBarType.error });
      }
    });
  };

  return <VoteRowFace vote={vote} likeLabel={likeLabel} dislikeLabel={dislikeLabel} onTap={tap} />;
});
