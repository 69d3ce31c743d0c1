import { Registry, holderKey } from './registry';

class Holder {
  disposed = false;
  constructor(readonly label: string, private readonly log?: string[]) {}
  dispose() {
    this.disposed = true;
    this.log?.push(this.label);
  }
}

const A = holderKey<Holder>('A');
const B = holderKey<Holder>('B');
const C = holderKey<Holder>('C');

describe('Registry', () => {
  it('creates a holder on first lookup only, once', () => {
    const factory = vi.fn(() => new Holder('a'));
    const r = new Registry().register(A, factory);
    expect(factory).not.toHaveBeenCalled();
    expect(r.get(A)).toBe(r.get(A));
    expect(factory).toHaveBeenCalledTimes(1);
  });

  it('lets a factory look up other holders, and reports cycles', () => {
    const r = new Registry()
      .register(A, (reg) => new Holder(`a+${reg.get(B).label}`))
      .register(B, () => new Holder('b'));
    expect(r.get(A).label).toBe('a+b');
    const cyclic = new Registry().register(A, (reg) => reg.get(A));
    expect(() => cyclic.get(A)).toThrow(/Cyclic/);
    expect(() => new Registry().get(B)).toThrow(/No holder/);
  });

  it('nested registry answers its own keys and delegates the rest; dispose is scoped', () => {
    const root = new Registry().register(A, () => new Holder('root-a')).register(B, () => new Holder('root-b'));
    const child = root.child().register(A, () => new Holder('child-a'));
    expect(child.get(A).label).toBe('child-a');
    expect(child.get(B)).toBe(root.get(B));
    const childA = child.get(A);
    child.dispose();
    expect(childA.disposed).toBe(true);
    expect(root.get(B).disposed).toBe(false);
    expect(() => child.get(A)).toThrow(/disposed/);
  });

  it('disposes holders newest first', () => {
    const order: string[] = [];
    const r = new Registry().register(A, () => new Holder('a', order)).register(B, () => new Holder('b', order));
    r.get(A);
    r.get(B);
    r.dispose();
    expect(order).toEqual(['b', 'a']);
  });

  describe('holders whose code arrives later', () => {
    it('cannot be looked up before their load, and are made by the loaded factory after it', async () => {
      const r = new Registry().registerDeferred(A, async () => () => new Holder('late'));
      expect(r.has(A)).toBe(true);
      expect(r.peek(A)).toBeUndefined();
      expect(() => r.get(A)).toThrow('A is looked up before its code arrived');
      await r.loadDeferred();
      expect(r.get(A).label).toBe('late');
    });

    it('fetches again after a failed load, and a child loads its parent\'s', async () => {
      let attempts = 0;
      const root = new Registry().registerDeferred(A, async () => {
        attempts++;
        if (attempts === 1) throw new Error('offline');
        return () => new Holder('late');
      });
      const child = root.child().registerDeferred(B, async () => () => new Holder('child-late'));
      await expect(child.loadDeferred()).rejects.toThrow('offline');
      await child.loadDeferred();
      expect(attempts).toBe(2);
      expect(child.get(A).label).toBe('late');
      expect(child.get(B).label).toBe('child-late');
    });

    it('given keys, fetches only theirs, once, wherever they are registered', async () => {
      const fetched: string[] = [];
      const loader = (label: string) => async () => {
        fetched.push(label);
        return () => new Holder(label);
      };
      const root = new Registry().registerDeferred(A, loader('a')).registerDeferred(C, loader('c'));
      const child = root.child().registerDeferred(B, loader('b'));
      await Promise.all([child.loadDeferred([A]), child.loadDeferred([A])]);
      expect(fetched).toEqual(['a']);
      expect(child.get(A).label).toBe('a');
      expect(() => child.get(B)).toThrow('before its code arrived');
      await child.loadDeferred();
      expect(fetched).toEqual(['a', 'b', 'c']);
    });
  });
});
