/*
 * Renders the three description boxes on their own and checks two directions of flow: the value
 * passed in against the aria-pressed marks or the toggle's checked state, and a tap against the
 * arguments the callback receives. The shape box also runs inside a small stateful owner, so a tap
 * has to travel through callback, state and new prop before the mark moves. The dancing box and
 * the position and visibility box get a fixed value and a mock callback.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import {
  AuroraDancingBox,
  AuroraPositionVisibilityBox,
  AuroraShapeBox,
} from '#/components/aurora_description/aurora_description_boxes';

// The boxes show exactly what their owner holds: a tap only reports, and the owner's next value is
// what is marked, also when the owner goes back to a value it held before the tap.

const pressed = () =>
  screen
    .getAllByRole('button')
    .filter((button) => button.getAttribute('aria-pressed') === 'true')
    .map((button) => button.textContent?.trim().toLowerCase());

/** An owner that takes every tap and can be put back to its start, as a form's reset does. */
function ShapeOwner({ taken = true }: { taken?: boolean }) {
  // With taken false the && stops before setShape, so a tap leaves the state at 'diffuse'. The
  // reset button carries aria-pressed="false" and so stays out of the list pressed() returns.
  const [shape, setShape] = useState('diffuse');
  return (
    <>
      <AuroraShapeBox selectedShape={shape} onShapeChange={(next) => taken && setShape(next)} />
      <button type="button" aria-pressed="false" onClick={() => setShape('diffuse')}>
        reset
      </button>
    </>
  );
}

describe('AuroraShapeBox', () => {
  it('marks the tapped shape the owner took, and the start shape again after the owner resets', () => {
    render(<ShapeOwner />);
    expect(pressed()).toEqual(['diffuse']);
    fireEvent.click(screen.getByRole('button', { name: /corona/i }));
    expect(pressed()).toEqual(['corona']);
    fireEvent.click(screen.getByRole('button', { name: 'reset' }));
    expect(pressed()).toEqual(['diffuse']);
  });

  it("keeps the owner's shape when the owner does not take the tap", () => {
    render(<ShapeOwner taken={false} />);
    fireEvent.click(screen.getByRole('button', { name: /rays/i }));
    expect(pressed()).toEqual(['diffuse']);
  });

  it('reports each tap, a tap on the marked shape too', () => {
    const change = vi.fn();
    // The mock stores nothing, so "arcs" stays selected through both taps and the first one lands
    // on the shape already marked.
    render(<AuroraShapeBox selectedShape="arcs" onShapeChange={change} />);
    fireEvent.click(screen.getByRole('button', { name: /arcs/i }));
    fireEvent.click(screen.getByRole('button', { name: /multiple/i }));
    expect(change.mock.calls).toEqual([['arcs'], ['multiple']]);
  });
});

describe('AuroraDancingBox', () => {
  it.each([false, true])('shows %s and reports the flip without moving itself', async (dancing) => {
    const change = vi.fn();
    render(<AuroraDancingBox dancing={dancing} onDancingChange={change} />);
    const toggle = document.querySelector('ion-toggle') as HTMLElement & { checked: boolean };
    await vi.waitFor(() => expect(toggle.checked).toBe(dancing));
    act(() => {
      // Sends the toggle's change event by hand with the opposite value. The element's own checked
      // property is not touched here, so the last expectation would fail if the box moved the
      // toggle itself.
      toggle.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: !dancing } }));
    });
    expect(change.mock.calls).toEqual([[!dancing]]);
    expect(toggle.checked).toBe(dancing);
  });
});

describe('AuroraPositionVisibilityBox', () => {
  it.each([
    { isPosition: true, isVisibility: false, options: ['overhead', 'at the horizon'] },
    { isPosition: false, isVisibility: true, options: ['by eye', 'only by camera'] },
  ])(
    'with position $isPosition marks the option of the value and reports the other',
    ({ isPosition, isVisibility, options }) => {
      for (const value of [false, true]) {
        const change = vi.fn();
        const { unmount } = render(
          <AuroraPositionVisibilityBox
            isPosition={isPosition}
            isVisibility={isVisibility}
            value={value}
            onValueChange={change}
          />,
        );
        // The options are listed with the false one first: value false marks 'overhead' or 'by
        // eye', value true marks the other.
        expect(pressed()).toEqual([options[value ? 1 : 0]]);
        // Taps the option that is not marked. The anchored pattern matches the whole label and
        // ignores case, because the box shows its labels in upper case.
        fireEvent.click(screen.getByRole('button', { name: new RegExp(`^${options[value ? 0 : 1]}$`, 'i') }));
        expect(change.mock.calls).toEqual([[!value]]);
        // Without this the second pass would find the first pass's buttons in the document too.
        unmount();
      }
    },
  );
});
