// The document viewers leave no timer, listener or observer behind.
import { fireEvent, screen } from '@testing-library/react';
import { expectPageReleasesAll } from '../core/testing/page-release';
import { InAppWebPage } from './web-page/in-app-web-page';

describe('viewer pages release what they started', () => {
  it('the in-app web page, failing to reach its address and retried', async () => {
    await expectPageReleasesAll(<InAppWebPage url="http://127.0.0.1:9/a.html" title="网页" />, {
      whileShown: async () => {
        fireEvent.click(await screen.findByRole('button', { name: '重试' }));
        await screen.findByRole('button', { name: '重试' });
      },
    });
  });
});
