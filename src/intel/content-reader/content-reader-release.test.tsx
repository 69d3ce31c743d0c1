/*
 * Mounts the source reader page with a stubbed store and hands it to the shared release check,
 * which covers the page at the stage where loading has been started.
 */
import { screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Registry } from '../../core/registry';
import { RegistryProvider } from '../../core/registry-context';
import { expectPageReleasesAll } from '../../core/testing/page-release';
import { RiFeedProvider, riFeedProviderKey } from '../ri-feed-provider';
import { IntelligenceContentReaderPage } from './intelligence-content-reader-page';

describe('the item source page', () => {
  it('releases what it started, while its content loads', async () => {
    const store = new RiFeedProvider();
    let loads = 0;
    // Counts calls and resolves without setting any content, so the test needs no server.
    store.loadContent = async () => {
      loads += 1;
    };
    const registry = new Registry().register(riFeedProviderKey, () => store);
    const Wrapper = ({ children }: { children: ReactNode }) => <RegistryProvider registry={registry}>{children}</RegistryProvider>;
    await expectPageReleasesAll(<IntelligenceContentReaderPage id="ri-x" title="情报" evidenceType="公告" />, {
      wrapper: Wrapper,
      // The page asks for its content only after a frame has passed, so the title alone is not
      // enough: waiting for one load ensures the work has begun.
      whileShown: async () => {
        await screen.findByText('情报');
        await vi.waitFor(() => expect(loads).toBe(1));
      },
    });
  });
});
