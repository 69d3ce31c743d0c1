/*
 * Mounts the real ShareButton with faked share steps and checks what it shows and what it leaves
 * behind after unmounting. findUnreleased runs the interaction while the button is shown and
 * reports the resources still open afterwards. The only one expected is the delayed poster
 * deletion, which has to outlive the button.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { FakeTemporaryFiles } from '../../platform';
import { findUnreleased } from '../../core/testing/page-release';
import { toastController } from '../../design/overlays';
import { ShareButton } from './share-button';
import type { PosterShareDeps } from './share-button-state';
import { SharePosterData } from './share-poster-data';

const data = new SharePosterData({ id: 'a1', label: '研报速读', title: '标题', body: '正文', source: '', time: '', imageUrls: [], hasContent: true });

function fakeDeps(files: FakeTemporaryFiles, shared: string[]): PosterShareDeps {
  // Each step succeeds immediately. The data has no pictures, so preloadNetwork is never reached,
  // and the fixed clock reading of 1 makes the file name predictable.
  return {
    preloader: { preloadAsset: async () => {}, preloadNetwork: async () => '', release: () => {} },
    renderPoster: async () => document.createElement('canvas'),
    encodePng: async () => new Uint8Array([1, 2, 3]),
    files,
    // Keeps only the subject, which is the poster's title when there is one.
    openShareSheet: async (_c, request) => void shared.push(request.subject ?? ''),
    lightHaptic: () => {},
    screenWidth: () => 393,
    nowMicros: () => 1,
  };
}

afterEach(() => toastController.reset());

describe('ShareButton', () => {
  it('shares the page poster and leaves only the poster clean-up timer behind, owned by the temporary files', async () => {
    const files = new FakeTemporaryFiles();
    const shared: string[] = [];
    const deps = fakeDeps(files, shared);
    const open = await findUnreleased(<ShareButton pageName="report_digest_detail" buildPosterData={() => data} deps={deps} />, {
      whileShown: () =>
        act(async () => {
          fireEvent.click(screen.getByRole('button', { name: '分享' }));
          // The share runs over several awaits after the click, so the test waits for the sheet to
          // be called before letting the button unmount.
          await vi.waitFor(() => expect(shared).toEqual(['标题']));
        }),
    });
    expect(files.paths).toEqual(['tmp/tlx_share_report_digest_detail_a1_1.png']);
    // Matches DISPOSE_CLEANUP_DELAY_MS; a second entry would mean that the button left something
    // else running.
    expect(open.map((resource) => resource.detail)).toEqual(['timeout 300000 ms']);
    expect(open[0].stack).toContain('TemporaryFiles.deleteLater');
  });

  it('shows busy while the poster is made', async () => {
    const files = new FakeTemporaryFiles();
    let finish: (() => void) | null = null;
    // Rendering stays pending until finish is called, which holds the button in its busy state
    // long enough to observe it.
    const deps = { ...fakeDeps(files, []), renderPoster: () => new Promise<HTMLCanvasElement>((resolve) => (finish = () => resolve(document.createElement('canvas')))) };
    const open = await findUnreleased(<ShareButton pageName="preface_detail" buildPosterData={() => data} deps={deps} />, {
      whileShown: async () => {
        fireEvent.click(screen.getByRole('button', { name: '分享' }));
        await vi.waitFor(() => expect(screen.getByText('分享')).toHaveAttribute('aria-busy', 'true'));
        // finish is assigned only when renderPoster is reached, after the asset preload has been
        // awaited, so busy alone does not prove that it is set.
        await vi.waitFor(() => expect(finish).not.toBeNull());
        await act(async () => finish!());
        await vi.waitFor(() => expect(screen.getByText('分享')).not.toHaveAttribute('aria-busy'));
      },
    });
    // The deletion timer is expected after a completed share, so it is filtered out; everything
    // else must be gone.
    expect(open.filter((resource) => !resource.stack.includes('TemporaryFiles.deleteLater'))).toEqual([]);
  });
});
