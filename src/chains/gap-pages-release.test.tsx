/*
 * Mounts the gap detail page and the gap list page and checks that each lets go of what it
 * started. setUp builds a real list provider with its loaders swapped for recorders, so nothing is
 * fetched and the shared calls array shows what a page asked for. Each test passes its page and
 * the registry wrapper to expectPageReleasesAll, whose whileShown step waits until the page's load
 * has been recorded.
 */
import { screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { authProviderKey, AuthStatus, type AuthState } from '../core/auth';
import { SearchEntryMode } from '../core/enums';
import { Notifier } from '../core/notifier';
import { Registry } from '../core/registry';
import { RegistryProvider } from '../core/registry-context';
import { expectPageReleasesAll } from '../core/testing/page-release';
import { CognitiveGapListProvider } from './cognitive-gap-list-provider';
import { CognitiveGapDetailPage } from './gap-detail/cognitive-gap-detail-page';
import { cognitiveGapListProviderKey, voteProviderKey } from './holder-keys';
import { CognitiveGapListPage } from './gap-list/cognitive-gap-list-page';
import { CognitiveGap, CognitiveGapDetail } from './gap-models';
import { VoteProvider } from './vote-provider';
import type { VoteService } from './vote-service';

class SignedIn extends Notifier implements AuthState {
  status: AuthStatus = AuthStatus.authenticated;
  needsAgreementUpdate = false;
  user = null;
  readonly isAuthenticated = true;
}

function setUp() {
  const gaps = new CognitiveGapListProvider();
  const calls: string[] = [];
  // The stubs sit on the instance and only log, for example "detail cg-1"; void discards the
  // number push returns, so each promise resolves to undefined.
  gaps.loadDetail = async (id) => void calls.push(`detail ${id}`);
  gaps.loadRelated = async (id) => void calls.push(`related ${id}`);
  gaps.refresh = async () => void calls.push('refresh');
  const votes = new VoteProvider({ fetchStatus: async () => null, vote: async () => null } as unknown as VoteService, 'u1');
  // The gaps and votes factories hand out the instances built above, so a stub or spy set on gaps
  // acts on the very object the page reads.
  const registry = new Registry()
    .register(authProviderKey, () => new SignedIn())
    .register(cognitiveGapListProviderKey, () => gaps).register(voteProviderKey, () => votes);
  const wrapper = ({ children }: { children: ReactNode }) => <RegistryProvider registry={registry}>{children}</RegistryProvider>;
  return { gaps, calls, wrapper };
}

describe('the gap pages', () => {
  it('the detail page releases what it started and drops its entry', async () => {
    const { gaps, calls, wrapper } = setUp();
    const detail = CognitiveGapDetail.fromJson({ id: 'cg-1', title: '储能订单超预期', questions: ['订单能否兑现？'], relatedIndustries: ['储能'] });
    // The stubbed loadDetail stores nothing, so a finished entry is supplied here, the same for
    // whatever id is asked.
    gaps.detailOf = () => ({ detail, related: [CognitiveGap.fromJson({ id: 'cg-2', title: '相关的一条' })], loading: false, error: null });
    // The spy still runs the real releaseDetail; it only records the id.
    const release = vi.spyOn(gaps, 'releaseDetail');
    await expectPageReleasesAll(<CognitiveGapDetailPage id="cg-1" />, {
      wrapper,
      whileShown: async () => {
        await screen.findByText('你认为这个认知差是否成立？');
        await vi.waitFor(() => expect(calls).toContain('detail cg-1'));
      },
    });
    expect(release).toHaveBeenCalledWith('cg-1');
  });

  it('the list page releases what it started', async () => {
    const { calls, wrapper } = setUp();
    await expectPageReleasesAll(<CognitiveGapListPage mode={SearchEntryMode.external} externalQuery="光伏" />, {
      wrapper,
      whileShown: async () => {
        await vi.waitFor(() => expect(calls).toContain('refresh'));
      },
    });
  });
});
