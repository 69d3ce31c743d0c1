import { vi } from 'vitest';
import { Navigator } from '../../core/navigator';
import { Notifier } from '../../core/notifier';
import { whenIdleOutsideGestures } from '../../core/post-frame';
import { UserProfile } from '../../core/session';
import type { HolderKey, Registry } from '../../core/registry';
import type { SessionUserFollower } from '../feature-holders';
import { AppSessionScopeState } from '../session-scope';

/** A session scope over the registry, started and past its first frame and first content, with a prompt that never opens. */
export function startedSessionScope(registry: Registry, userHolders?: readonly HolderKey<SessionUserFollower>[]): AppSessionScopeState {
  const frames: Array<() => void> = [];
  const scope = new AppSessionScopeState(registry, new Navigator(), {
    afterFrame: (callback) => {
      frames.push(callback);
      return () => {};
    },
    whenQuietAfterFirstContent: whenIdleOutsideGestures,
    promptViews: { showDialog: async () => false, openAgreement: async () => {} },
    ...(userHolders ? { userHolders } : {}),
  });
  scope.start();
  frames.splice(0).forEach((frame) => frame());
  return scope;
}

/** The auth holder as far as the session scope reads it. */
export class FakeAuth extends Notifier {
  isAuthenticated = false;
  needsAgreementUpdate = false;
  user: UserProfile | null = null;
  load = vi.fn(async () => {});
  clearSession = vi.fn();

  change(patch: Partial<Pick<FakeAuth, 'isAuthenticated' | 'needsAgreementUpdate'>>): void {
    Object.assign(this, patch);
    this.notifyListeners();
  }

  signIn(id: string): void {
    this.user = UserProfile.fromJson({ id });
    this.change({ isAuthenticated: true });
  }
}
