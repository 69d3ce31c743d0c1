// Checks the two-stage loading of glyph tables on a freshly imported module, counting how often a
// listener is told of an arrival.
describe('loadGlyphTable', () => {
  it('fetches the first screen’s table for its glyphs, and the later one only for a glyph it holds', async () => {
    vi.resetModules();
    const table = await import('./glyph-table');
    const heard = vi.fn();
    table.onGlyphTableLoaded(heard);
    expect(table.loadedGlyphLookup()).toBeNull();

    await table.loadGlyphTable('house');
    const firstOnly = table.loadedGlyphLookup();
    expect(firstOnly?.('house')).not.toBeNull();
    expect(firstOnly?.('check')).toBeUndefined();
    expect(firstOnly?.('no-such-glyph')).toBeNull();
    expect(heard).toHaveBeenCalledTimes(1);

    // Calls waiting on the later table share one pending promise, so its arrival is announced once
    // and the listener count goes from 1 to 2.
    await Promise.all([table.loadGlyphTable('check'), table.loadGlyphTable('trash-2')]);
    const both = table.loadedGlyphLookup();
    // A new lookup, so views holding the old one as their snapshot draw again.
    expect(both).not.toBe(firstOnly);
    expect(both?.('check')?.svgData).toBe('M20 6L9 17L4 12');
    expect(heard).toHaveBeenCalledTimes(2);
  });
});
