/*
 * Checks that nested scopes combine as a logical "and", both when a flag changes later and when
 * the inner scope mounts under an inactive one. `Flag` shows the combined value, while `Static`
 * reads no scope and counts its renders.
 */
import { render, screen } from '@testing-library/react';
import { memo } from 'react';
import { ActiveScope, useActive } from './active';

function Flag() {
  return <p>{useActive() ? 'on' : 'off'}</p>;
}

const Tree = ({ outer, inner, renders }: { outer: boolean; inner: boolean; renders: () => void }) => (
  <ActiveScope active={outer}>
    <Static renders={renders} />
    <ActiveScope active={inner}>
      <Flag />
    </ActiveScope>
  </ActiveScope>
);

// A child that reads nothing: toggling a scope must not render it again.
const Static = memo(function Static({ renders }: { renders: () => void }) {
  renders();
  return null;
});

describe('ActiveScope', () => {
  it('a nested view is active only while every scope above it is, through each change of either', () => {
    const renders = vi.fn();
    const view = render(<Tree outer inner renders={renders} />);
    // Each row is outer, inner and the text expected. From both on, every step flips one flag.
    const steps: [boolean, boolean, string][] = [
      [false, true, 'off'],
      [false, false, 'off'],
      [true, false, 'off'],
      [true, true, 'on'],
      [false, true, 'off'],
      [true, true, 'on'],
    ];
    for (const [outer, inner, shown] of steps) {
      view.rerender(<Tree outer={outer} inner={inner} renders={renders} />);
      expect(screen.getByRole('paragraph')).toHaveTextContent(shown);
    }
    // The one call is the mount. `renders` must stay the same function across rerenders, or `memo`
    // would render `Static` again.
    expect(renders).toHaveBeenCalledTimes(1);
  });

  it('a scope mounted inside an inactive one starts inactive', () => {
    render(
      <ActiveScope active={false}>
        <ActiveScope active>
          <Flag />
        </ActiveScope>
      </ActiveScope>,
    );
    expect(screen.getByRole('paragraph')).toHaveTextContent('off');
  });
});
