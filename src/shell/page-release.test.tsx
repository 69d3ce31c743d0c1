// Pages of the shell and the design system that have no release check of their own: each is
// mounted, used a little and unmounted, and must leave no timer, listener or observer behind.
import { fireEvent, screen } from '@testing-library/react';
import { appLifecycle } from '../core/lifecycle';
import { expectPageReleasesAll } from '../core/testing/page-release';
import { ImageGalleryPage } from '../design/gallery/image-gallery-page';
import { AgreementPage } from './agreements/agreement-page';
import { offlineAuth, pageSetting } from './account/testing/page-fixtures';
import { LoginPage } from './login/login-page';
import { UpdateDialog } from './update/update-dialog-views';
import { installUpdateFakes, offer } from './update/testing/update-fixtures';

const PNG_URL = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

beforeAll(() => {
  // The code input asks where the caret is; the test DOM has no layout.
  document.elementFromPoint ??= () => null;
});

describe('pages release what they started', () => {
  it('the sign-in page, typing a phone number', async () => {
    const setting = await pageSetting(await offlineAuth(null));
    await expectPageReleasesAll(<LoginPage />, {
      wrapper: setting.Wrapper,
      whileShown: () => {
        fireEvent.change(screen.getByRole('textbox', { name: '手机号' }), { target: { value: '13800138000' } });
      },
    });
    setting.dispose();
  });

  it('the agreement page, whose text failed to load', async () => {
    const setting = await pageSetting(await offlineAuth(null));
    await expectPageReleasesAll(<AgreementPage type="user_agreement" title="用户协议" requireAccept />, {
      wrapper: setting.Wrapper,
      whileShown: async () => {
        await screen.findByText('加载失败，请稍后重试');
      },
    });
    setting.dispose();
  });

  it('the update dialog', async () => {
    const fakes = installUpdateFakes();
    // The process-wide lifecycle service listens to the document for good; only the dialog's own listener counts.
    appLifecycle();
    await expectPageReleasesAll(<UpdateDialog result={offer()} close={() => {}} />, {
      whileShown: async () => {
        await screen.findByText('修复若干问题');
      },
    });
    fakes.reset();
  });

  it('the picture gallery', async () => {
    await expectPageReleasesAll(<ImageGalleryPage urls={[`${PNG_URL}#1`, `${PNG_URL}#2`]} initialIndex={1} />, {
      whileShown: async () => {
        await screen.findByText('2 / 2');
      },
    });
  });
});
