import { useEffect, type ReactNode } from 'react';
import { sessionUserOf } from '../core/auth/index';
import type { Navigator } from '../core/navigator';
import { whenQuietAfterFirstContent } from '../core/first-content';
import { log } from '../core/log';
import { afterNextFrame } from '../core/post-frame';
import type { HolderKey, Registry } from '../core/registry';
import { useRegistry } from '../core/registry-context';
import { sessionClearedHook } from '../core/session';
import { voiceBroadcastControllerKey } from '../speech/index';
import {
  AgreementPrompt,
  agreementPromptViews,
  type AgreementPromptDeps,
} from './agreements/agreement-prompt';
import { authProviderKey, type AuthProvider } from './auth/auth-provider';
import { SESSION_USER_HOLDERS, type SessionUserFollower } from './feature-holders';

export interface SessionScopeDeps {
  afterFrame?: (callback: () => void) => () => void;
  whenQuietAfterFirstContent?: (callback: () => void) => () => void;
  promptViews?: Pick<AgreementPromptDeps, 'showDialog' | 'openAgreement'>;
  userHolders?: readonly HolderKey<SessionUserFollower>[];
}

/**
 * Wires the app-wide services together once, after the first frame: the auth holder (credential
 * load, session-cleared hook) and the agreement prompt; the realtime side once the first content
 * is shown and no finger is moving, as its first poll, the voice broadcast's code and their replies'
 * handling would compete with it (a scroll right after launch would pay for them). Released with
 * the scope.
 */
export class AppSessionScopeState {
  private mounted = false;
  private auth: AuthProvider | null = null;
  private readonly releases: Array<() => void> = [];
  private readonly prompt: AgreementPrompt;
  private readonly afterFrame: (callback: () => void) => () => void;
  private readonly whenQuietAfterFirstContent: (callback: () => void) => () => void;
  private readonly userHolders: readonly HolderKey<SessionUserFollower>[];
  private readonly clearSession = () => this.auth?.clearSession();

  constructor(
    private readonly registry: Registry,
    navigator: Navigator,
    deps: SessionScopeDeps = {},
  ) {
    this.afterFrame = deps.afterFrame ?? afterNextFrame;
    this.whenQuietAfterFirstContent = deps.whenQuietAfterFirstContent ?? whenQuietAfterFirstContent;
    this.userHolders = deps.userHolders ?? SESSION_USER_HOLDERS;
    this.prompt = new AgreementPrompt({
      auth: () => this.auth,
      mounted: () => this.mounted,
      afterFrame: this.afterFrame,
      ...(deps.promptViews ?? agreementPromptViews(navigator)),
    });
  }

  start(): void {
    this.mounted = true;
    this.releases.push(this.afterFrame(() => this.afterFirstFrame()));
  }

  private afterFirstFrame(): void {
    if (!this.mounted) return;
    this.releases.push(this.whenQuietAfterFirstContent(() => this.connectRealtime()));
    const auth = this.registry.get(authProviderKey);
    this.auth = auth;
    sessionClearedHook.set(this.clearSession);
    auth.addListener(this.onAuthChanged);
    this.tellVoiceBroadcast();
    void auth.load();
    this.scheduleAgreementPrompt();
  }

  /** The realtime side of the session (`connectSessionRealtime`), its code fetched once the first content is shown. */
  private connectRealtime(): void {
    if (!this.mounted) return;
    let release: (() => void) | null = null;
    let released = false;
    this.releases.push(() => {
      released = true;
      release?.();
    });
    void import('./session-realtime').then(
      ({ connectSessionRealtime }) => {
        if (released || !this.mounted) return;
        release = connectSessionRealtime(this.registry, () => this.mounted, () => this.tellVoiceBroadcast());
      },
      (error: unknown) => log('Startup', `Realtime 加载失败：${String(error)}`),
    );
  }

  /** The voice broadcast follows the session's user; it arrives after the first content, so it also hears it then. */
  private tellVoiceBroadcast(): void {
    const controller = this.registry.peek(voiceBroadcastControllerKey);
    if (!this.mounted || !this.auth || !controller) return;
    const { signedIn, userId } = sessionUserOf(this.auth);
    controller.updateAuth(signedIn, userId);
  }

  private readonly onAuthChanged = () => {
    this.scheduleAgreementPrompt();
    if (!this.mounted || !this.auth) return;
    // Holders that follow the session's user hear it here; one created later reads it itself.
    const { userId } = sessionUserOf(this.auth);
    for (const key of this.userHolders) this.registry.peek(key)?.updateUser(userId);
    this.tellVoiceBroadcast();
  };

  scheduleAgreementPrompt(): void {
    this.prompt.schedule();
  }

  dispose(): void {
    this.mounted = false;
    for (const release of this.releases.splice(0).reverse()) release();
    this.auth?.removeListener(this.onAuthChanged);
    if (sessionClearedHook.get() === this.clearSession) sessionClearedHook.set(null);
  }
}

/** Around the page stack, once for the whole process. */
export function AppSessionScope({ navigator, children }: { navigator: Navigator; children: ReactNode }) {
  const registry = useRegistry();
  useEffect(() => {
    const scope = new AppSessionScopeState(registry, navigator);
    scope.start();
    return () => scope.dispose();
  }, [registry, navigator]);
  return <>{children}</>;
}
