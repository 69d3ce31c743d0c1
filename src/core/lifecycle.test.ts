/*
 * Drives an `AppLifecycle` with hand-sent DOM events while a replaced `visibilityState` getter
 * says whether the page is hidden. Both tests build it while the page reads visible, so it starts
 * as resumed, and dispose it at the end so its handlers leave the shared document and window.
 */
import { AppLifecycle } from './lifecycle';

describe('AppLifecycle', () => {
  it('reports paused and resumed once per change', () => {
    let visibility: DocumentVisibilityState = 'visible';
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
    const lifecycle = new AppLifecycle(document, window);
    const states: string[] = [];
    lifecycle.listen((s) => states.push(s));
    visibility = 'hidden';
    document.dispatchEvent(new Event('visibilitychange'));
    // The state is paused already, so `set` drops this one and the listener hears nothing.
    window.dispatchEvent(new Event('pagehide'));
    visibility = 'visible';
    window.dispatchEvent(new Event('pageshow'));
    document.dispatchEvent(new Event('visibilitychange'));
    expect(states).toEqual(['paused', 'resumed']);
    lifecycle.dispose();
  });

  it('runs the flushers after the listeners when the page hides, again on a later pagehide, not on resume', () => {
    let visibility: DocumentVisibilityState = 'visible';
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
    const lifecycle = new AppLifecycle(document, window);
    const order: string[] = [];
    lifecycle.listen((s) => order.push(`listener:${s}`));
    lifecycle.addFlusher(() => order.push('prefs'));
    // A throw is caught per flusher, so 'files' after it still runs.
    const removeThrowing = lifecycle.addFlusher(() => {
      throw new Error('broken');
    });
    lifecycle.addFlusher(() => order.push('files'));
    vi.spyOn(console, 'log').mockImplementation(() => {});
    visibility = 'hidden';
    document.dispatchEvent(new Event('visibilitychange'));
    // No state change here, yet `onHide` flushes regardless: this gives the second 'prefs',
    // 'files' pair.
    window.dispatchEvent(new Event('pagehide'));
    removeThrowing();
    visibility = 'visible';
    document.dispatchEvent(new Event('visibilitychange'));
    expect(order).toEqual(['listener:paused', 'prefs', 'files', 'prefs', 'files', 'listener:resumed']);
    lifecycle.dispose();
  });
});
