// @vitest-environment node
// Each case gets the accessor fresh: the set-up file has already loaded the shared one.
async function freshAccess() {
  // Emptying the module registry makes the next import run the accessor again, with no client code
  // loaded.
  vi.resetModules();
  return import('./client-access');
}

afterEach(() => {
  // A mock set with doMock outlives its test, so it is removed here even when a case fails
  // halfway.
  vi.doUnmock('./api-client');
  vi.resetModules();
});

describe('the HTTP client accessor', () => {
  it('throws a clear error on a lookup before the code loaded, and answers with one client after', async () => {
    const access = await freshAccess();
    expect(access.apiClientLoaded()).toBe(false);
    expect(() => access.apiClient()).toThrow(/looked up before its code loaded/);
    await access.loadApiClient();
    expect(access.apiClientLoaded()).toBe(true);
    const client = access.apiClient();
    expect(typeof client.get).toBe('function');
    expect(access.apiClient()).toBe(client);
  });

  it('shares one fetch between callers and tries again after a failed one', async () => {
    let fetches = 0;
    vi.doMock('./api-client', () => {
      fetches++;
      throw new Error('chunk gone');
    });
    const access = await freshAccess();
    const first = access.loadApiClient();
    // This call comes before the first has settled, so it must join that fetch; the count of 1
    // below proves it.
    const second = access.loadApiClient();
    await expect(first).rejects.toThrow();
    await expect(second).rejects.toThrow();
    expect(fetches).toBe(1);
    vi.doUnmock('./api-client');
    // The same accessor now succeeds, so the earlier rejection was not kept.
    await access.loadApiClient();
    expect(access.apiClientLoaded()).toBe(true);
  });
});
