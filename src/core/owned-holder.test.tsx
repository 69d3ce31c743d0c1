/*
 * Mounts a view that owns a `Probe` under `StrictMode`, then checks that one started holder
 * survives the simulated remount and is disposed after the real unmount.
 */
import { act, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { Notifier } from './notifier';
import { useOwnedHolder } from './owned-holder';

class Probe extends Notifier {
  starts = 0;
}

function Owner({ seen }: { seen: Probe[] }) {
  const holder = useOwnedHolder(
    () => new Probe(),
    (probe) => probe.starts++,
  );
  seen.push(holder);
  return null;
}

describe('useOwnedHolder', () => {
  it('keeps one started holder through the development remount and disposes it when the view goes', async () => {
    const seen: Probe[] = [];
    const view = render(
      <StrictMode>
        <Owner seen={seen} />
      </StrictMode>,
    );
    // Lets the queued disposal check run; the remount has already raised the mount count again.
    await act(async () => {});
    // Repeated renders push the same holder, so the set counts it once.
    const live = [...new Set(seen)].filter((probe) => !probe.disposed);
    expect(live).toHaveLength(1);
    expect(live[0].starts).toBe(1);
    view.unmount();
    await act(async () => {});
    expect(live[0].disposed).toBe(true);
  });
});
