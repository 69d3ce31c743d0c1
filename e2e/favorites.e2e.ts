// The favourite star end to end on its gallery section: signed out it asks the server nothing and a tap
// opens the sign-in page, after which the same tap favourites the item; every star of the item follows,
// and a refused toggle shows its toast.
import { openGallery } from './gallery';
import { expect, test } from './support';
import { expectAccessible } from './accessibility';
import { signInOnLoginPage } from './sign-in';

test('a signed-out tap signs in and then favourites the item; a refused toggle shows the toast', async ({ page, control }) => {
  await openGallery(page, 'favorites');
  const section = page.getByTestId('gallery-favorites');
  await expect(section.getByTestId('gallery-favorites-auth')).toHaveText('未登录', { timeout: 10_000 });
  const bar = section.getByTestId('gallery-star-bar-ri-9020');
  const icon = section.getByTestId('gallery-star-icon-ri-9020').getByRole('button', { name: '收藏' });
  const large = section.getByTestId('gallery-star-icon-large').getByRole('button', { name: '收藏' });
  await expect(bar.getByRole('button', { name: '收藏' })).toBeVisible();
  await expect(icon).toHaveAttribute('aria-pressed', 'false');
  await expectAccessible(page, 'the favourites section', '[data-testid="gallery-favorites"]');
  expect(await control.requests({ path: '/api/v1/favorite' })).toEqual([]);

  const login = page.getByTestId('login-page');
  // A tap goes to where the star was when it was scrolled to: on the long gallery, pictures that
  // load meanwhile can move it away, so tap again until the sign-in page is there.
  await expect(async () => {
    const pushed = (await login.count()) + (await page.getByTestId('lazy-page-frame').count());
    if (pushed === 0) await bar.getByRole('button', { name: '收藏' }).tap({ timeout: 2_000 });
    await expect(login).toBeVisible({ timeout: 3_000 });
  }).toPass({ timeout: 20_000 });
  await signInOnLoginPage(page);

  // The same tap goes on: the state is read first, then the item is flipped once.
  await expect(bar.getByRole('button', { name: '已收藏' })).toBeVisible();
  await expect(icon).toHaveAttribute('aria-pressed', 'true');
  await expect(large).toHaveAttribute('aria-pressed', 'true');
  const calls = await control.requests({ path: '/api/v1/favorite' });
  expect(calls.map((call) => call.method)).toEqual(['GET', 'POST']);
  expect(calls[1].body).toMatchObject({ scene: 'rotation_intelligence', target_id: 'ri-9020', title: '光伏玻璃报价连续第三周上调', extra: { tag: '光伏' } });
  await expect(section.getByTestId('gallery-favorites-auth')).toHaveText('已登录 · 价值投资小王');

  // A favourite saved elsewhere, whose star was shown signed out: the tap reads its state and keeps it.
  const saved = section.getByTestId('gallery-star-bar-ri-ann-01');
  await saved.getByRole('button', { name: '收藏' }).tap();
  await expect(saved.getByRole('button', { name: '已收藏' })).toBeVisible();
  const savedCalls = (await control.requests({ path: '/api/v1/favorite' })).filter((call) => call.query.target_id === 'ri-ann-01' || (call.body as { target_id?: string } | null)?.target_id === 'ri-ann-01');
  expect(savedCalls.map((call) => call.method)).toEqual(['GET']);
  await expectAccessible(page, 'the favourites section, signed in', '[data-testid="gallery-favorites"]');

  await control.script({ path: '/api/v1/favorite', method: 'POST', status: 500, body: { code: 500, data: null, message: '服务繁忙' } });
  await icon.tap();
  await expect(page.getByTestId('app-toast')).toHaveText('收藏失败，请重试');
  await expect(bar.getByRole('button', { name: '已收藏' })).toBeVisible();
  await expect(icon).toHaveAttribute('aria-pressed', 'true');
});
