// @vitest-environment node
import { localBackendForFile } from '../../core/testing/devserver';
import type { ViewContext } from '../../design/overlays';
import { captureToasts } from '../../design/testing/captured-toasts';
import { authOver, signInSeeded } from '../account/testing/signed-in';
import { ProfileDetailState, type ProfileDetailDeps } from './profile-detail-state';

/**
 * The sign-in holder talks to this local server, so the tests check the requests that really
 * arrived.
 */
const backend = localBackendForFile();
const toasts = captureToasts();
/**
 * Passed through unread: the tests only compare it as a whole.
 */
const DATA_URL = 'data:image/jpeg;base64,/9j/AAAA';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * Its mounted flag can be changed, so a test can close the page in the middle of an edit.
 */
function page(): ViewContext & { mounted: boolean } {
  return { mounted: true, route: null, navigator: null };
}

/**
 * Signs in and builds the state with answers that carry an avatar change through to the upload but
 * cancel the nickname dialog. The overrides are spread last, so a test names just the answer it is
 * about.
 */
async function profile(deps: Partial<ProfileDetailDeps> = {}) {
  const { auth } = authOver(backend.server.url);
  await signInSeeded(auth);
  const state = new ProfileDetailState({
    auth,
    askNickname: async () => undefined,
    chooseSource: async () => 'gallery',
    pickImage: async () => new Blob(['picked']),
    encodeAvatar: async () => DATA_URL,
    ...deps,
  });
  return { auth, state };
}

/**
 * Filtered by method, so that reads of the same path do not count as edits.
 */
const puts = async () =>
  (await backend.control.requests('/api/v1/users/me')).filter((r) => r.method === 'PUT');
/**
 * Cut down to two fields to keep the comparisons exact; without a toast it gives null.
 */
const lastToast = () => {
  const toast = toasts().currentToast;
  return toast && { message: toast.message, type: toast.type };
};

describe('ProfileDetailState nickname', () => {
  it('sends a new nickname alone and keeps every other field of the user', async () => {
    const { auth, state } = await profile({ askNickname: async () => '长线研究员' });
    const before = auth.user!;
    await state.editNickname(page());

    // The body holds the changed field alone, and the comparison below proves that taking in the
    // reply loses none of the others.
    expect((await puts()).map((r) => r.body)).toEqual([{ nickname: '长线研究员' }]);
    expect(auth.user?.nickname).toBe('长线研究员');
    expect(auth.user?.toJson()).toEqual({ ...before.toJson(), nickname: '长线研究员' });
    expect(lastToast()).toEqual({ message: '昵称已更新', type: 'success' });
  });

  // All three end before updateProfile, but only the blank entry gets a toast: an unchanged name
  // and a cancel need no answer.
  it.each([
    ['blank (the dialog trims)', '', { message: '昵称不能为空', type: 'warning' }],
    ['unchanged', '价值投资小王', null],
    ['cancelled', undefined, null],
  ])('%s: nothing is sent', async (_case, entered, toast) => {
    const { state } = await profile({ askNickname: async () => entered });
    await state.editNickname(page());
    expect(await puts()).toHaveLength(0);
    expect(lastToast()).toEqual(toast);
  });

  it("shows the server's refusal and leaves the nickname", async () => {
    const { auth, state } = await profile({ askNickname: async () => '新名字' });
    // The reply's message has to reach the toast word for word, as an error.
    await backend.control.script({
      path: '/api/v1/users/me',
      method: 'PUT',
      status: 400,
      body: { code: 400, message: '昵称含敏感词', data: null },
    });
    await state.editNickname(page());
    expect(auth.user?.nickname).toBe('价值投资小王');
    expect(lastToast()).toEqual({ message: '昵称含敏感词', type: 'error' });
  });
});

describe('ProfileDetailState avatar', () => {
  it('uploads the encoded picture and is busy meanwhile, refusing a second upload', async () => {
    const { auth, state } = await profile();
    // The delay keeps the first upload open long enough for the second call to meet it.
    await backend.control.script({ path: '/api/v1/users/me', method: 'PUT', delayMs: 150 });
    const busy: boolean[] = [];
    state.addListener(() => busy.push(state.busy));
    const first = state.changeAvatar(page());
    // The flag goes up only after the sheet, the picker and the encoder have answered. A second
    // call made before that would still get past the first busy check.
    await vi.waitFor(() => expect(state.busy).toBe(true));
    await state.changeAvatar(page());
    await first;

    expect((await puts()).map((r) => r.body)).toEqual([{ avatar: DATA_URL }]);
    expect(auth.user?.avatar).toBe(DATA_URL);
    // One notification at the start and one at the end; a second upload would have added another
    // pair.
    expect(busy).toEqual([true, false]);
    expect(lastToast()).toEqual({ message: '头像已更新', type: 'success' });
  });

  it.each([
    ['the sheet is dismissed', { chooseSource: async () => undefined }],
    ['the picker is dismissed', { pickImage: async () => null }],
  ])('changes nothing when %s', async (_case, deps: Partial<ProfileDetailDeps>) => {
    const { state } = await profile(deps);
    await state.changeAvatar(page());
    expect(await puts()).toHaveLength(0);
    expect(lastToast()).toBeNull();
  });

  // Picking and encoding share one catch, so both failures read the same, and the upload is not
  // reached.
  it.each([
    ['picking', { pickImage: async () => Promise.reject(new Error('denied')) }],
    ['encoding', { encodeAvatar: async () => Promise.reject(new Error('not a picture')) }],
  ])('a failure of %s reads 图片选择失败，请重试', async (_case, deps: Partial<ProfileDetailDeps>) => {
    const { state } = await profile(deps);
    await state.changeAvatar(page());
    expect(await puts()).toHaveLength(0);
    expect(lastToast()).toEqual({ message: '图片选择失败，请重试', type: 'error' });
  });

  it('shows no toast when the page closed during the upload', async () => {
    const { auth, state } = await profile();
    const context = page();
    await backend.control.script({ path: '/api/v1/users/me', method: 'PUT', delayMs: 100 });
    const upload = state.changeAvatar(context);
    await vi.waitFor(() => expect(state.busy).toBe(true));
    // The request is already under way here, so closing the page cannot take it back.
    context.mounted = false;
    await upload;
    // The sign-in holder still takes the new avatar; only the toast is dropped.
    expect(auth.user?.avatar).toBe(DATA_URL);
    expect(lastToast()).toBeNull();
  });
});
