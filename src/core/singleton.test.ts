import { lazySingleton } from './singleton';

describe('lazySingleton', () => {
  it('creates on first use, takes an override, and resets with dispose', () => {
    const dispose = vi.fn();
    let made = 0;
    const get = lazySingleton(() => ({ n: ++made }), dispose);
    expect(get.created).toBe(false);
    expect(get()).toBe(get());
    expect(made).toBe(1);
    get.reset();
    expect(dispose).toHaveBeenCalledWith({ n: 1 });
    get.override({ n: 99 });
    expect(get().n).toBe(99);
    get.reset();
    expect(get().n).toBe(2);
  });
});
