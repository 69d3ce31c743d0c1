import { describe, expect, it, vi } from 'vitest';
import { sharedLoad } from './shared-load';

describe('sharedLoad', () => {
  it('shares one load between callers, and tries a failed one again on the next call', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('code');
    const shared = sharedLoad(load);
    const [first, second] = [shared(), shared()];
    expect(first).toBe(second);
    await expect(first).rejects.toThrow('offline');
    await expect(shared()).resolves.toBe('code');
    await expect(shared()).resolves.toBe('code');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
