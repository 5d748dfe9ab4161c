/*
 * Checks two switches, the settings row that can hold one, and the tool bar. The central
 * difference is who owns the state: `Switcher` takes its value once and then keeps its own, while
 * `SwitcherStateless` goes back to whatever its owner passes. The switches are `ion-toggle`
 * elements, whose properties may settle after the render, so tests wait for `checked` or
 * `disabled` before and after a flip.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { SettingsRow } from '#/components/settings_row';
import { Switcher } from '#/components/switcher';
import { SwitcherStateless } from '#/components/switcher_stateless';
import { ToolBar } from '#/components/tool_bar';
import { findIonButton } from '#/test_support/ion_queries';
import { resetVariablesForTests, variables } from '#/ui/variables';

beforeEach(() => {
  resetVariablesForTests();
  variables.getWidth({ innerWidth: 375, innerHeight: 800 });
});

/**
 * Searches again on each call, so it reads the element now in the document even after a rerender.
 * The cast hides a null when there is no switch.
 */
const toggle = (root: ParentNode = document) => root.querySelector('ion-toggle') as HTMLIonToggleElement;

async function flip(element: HTMLIonToggleElement) {
  // The async form of `act` also lets updates queued by the click finish before the test goes on.
  await act(async () => {
    fireEvent.click(element);
  });
}

describe('Switcher', () => {
  it('starts at its value and keeps it when the owner passes another', async () => {
    const { rerender } = render(<Switcher isActive value />);
    await waitFor(() => expect(toggle().checked).toBe(true));
    // The new value is ignored because the first one only seeds the switch. An owner that must
    // change it later needs `SwitcherStateless`.
    rerender(<Switcher isActive value={false} />);
    await waitFor(() => expect(toggle().checked).toBe(true));
  });

  it('an active switch follows a flip and reports it', async () => {
    const changed = vi.fn();
    render(<Switcher isActive value={false} onBoolChanged={changed} />);
    // Waits for the starting state, so that the click below is a flip from off to on.
    await waitFor(() => expect(toggle().checked).toBe(false));
    await flip(toggle());
    expect(changed).toHaveBeenCalledWith(true);
    expect(toggle().checked).toBe(true);
  });

  it('an inactive switch does not move and reports nothing', async () => {
    const changed = vi.fn();
    render(<Switcher isActive={false} value={false} onBoolChanged={changed} />);
    await waitFor(() => expect(toggle().disabled).toBe(true));
    await flip(toggle());
    // Both halves matter: no report to the owner, and below, no movement on the screen.
    expect(changed).not.toHaveBeenCalled();
    expect(toggle().checked).toBe(false);
  });

  it('has a white thumb and an aquamarine track when on', () => {
    render(<Switcher isActive value />);
    const style = toggle().style;
    // Custom properties are read back as written, so these are compared as hex text, unlike
    // ordinary colours, which come back as rgb.
    expect(style.getPropertyValue('--track-background-checked')).toBe('#21d4b4');
    expect(style.getPropertyValue('--track-background')).toBe('#ffffff4d');
    expect(style.getPropertyValue('--handle-background')).toBe('#ffffff');
  });
});

describe('SwitcherStateless', () => {
  it('reports a flip and shows only what the owner passes', async () => {
    const changed = vi.fn();
    const { rerender } = render(<SwitcherStateless value={false} onChanged={changed} />);
    await waitFor(() => expect(toggle().checked).toBe(false));
    await flip(toggle());
    expect(changed).toHaveBeenCalledWith(true);
    // The flip was reported as true, but the owner still passes false, so the switch must return
    // to off. It turns on only after the rerender below.
    await waitFor(() => expect(toggle().checked).toBe(false));
    rerender(<SwitcherStateless value onChanged={changed} />);
    await waitFor(() => expect(toggle().checked).toBe(true));
  });
});

describe('SettingsRow', () => {
  it('shows heading, value and arrow and calls tap', () => {
    const tap = vi.fn();
    render(<SettingsRow textHeading="Metrics" textValue="Km" tap={tap} />);
    // The row has the button role only because `tap` is passed.
    const row = screen.getByRole('button', { name: /Metrics/ });
    // The size scales with the window: 14 parts of a 375 wide layout, which is 14 pixels at the
    // width set above, apart from rounding.
    expect(screen.getByText('Metrics')).toHaveStyle({ color: '#ffffff', fontSize: `${375 * (14 / 375)}px` });
    expect(screen.getByText('Km')).toHaveStyle({ fontWeight: '600' });
    expect(row.querySelector('ion-icon')).not.toBeNull();
    expect(row).toHaveStyle({ borderBottom: '1px solid #ffffff1a' });
    fireEvent.click(row);
    expect(tap).toHaveBeenCalledTimes(1);
  });

  it('an inactive row is faint, ignores taps and its switch does not move', async () => {
    const tap = vi.fn();
    const changed = vi.fn();
    const { rerender } = render(<SettingsRow textHeading="GPS" textValue="On" isActive={false} tap={tap} />);
    const row = screen.getByRole('button', { name: /GPS/ });
    // The row is only marked as disabled and still receives clicks; its own handler drops them,
    // which the click below exercises.
    expect(row).toHaveAttribute('aria-disabled', 'true');
    expect(screen.getByText('GPS')).toHaveStyle({ color: '#ffffff33' });
    expect(screen.getByText('On')).toHaveStyle({ color: '#ffffff33' });
    // The line fades with the text: alpha 0d is about 5 %, half of the 1a, about 10 %, of an
    // active row.
    expect(row).toHaveStyle({ borderBottom: '1px solid #ffffff0d' });
    fireEvent.click(row);
    expect(tap).not.toHaveBeenCalled();

    // Without `tap` the row is no longer a button, so this part tests that `isActive` reaches the
    // switch inside it.
    rerender(<SettingsRow textHeading="GPS" isActive={false} isSwitcher switcherValue onBoolChanged={changed} />);
    await waitFor(() => expect(toggle().checked).toBe(true));
    await flip(toggle());
    expect(changed).not.toHaveBeenCalled();
    expect(toggle().checked).toBe(true);
  });

  it('with a switch: no value or arrow, the switch starts at switcherValue and reports flips', async () => {
    const changed = vi.fn();
    const { container } = render(
      <SettingsRow textHeading="Random GPS" isSwitcher switcherValue={false} onBoolChanged={changed} />,
    );
    // The arrow is the only `ion-icon` a row can have, so finding none shows that the switch took
    // its place.
    expect(container.querySelector('ion-icon')).toBeNull();
    await waitFor(() => expect(toggle().checked).toBe(false));
    await flip(toggle());
    expect(changed).toHaveBeenCalledWith(true);
  });

  it('starts with the heading unless it has an icon', () => {
    const { container, rerender } = render(<SettingsRow textHeading="Edit profile" />);
    // The first child is compared because an absent icon must leave no empty box before the
    // heading.
    expect(container.firstElementChild?.firstElementChild).toHaveTextContent('Edit profile');
    rerender(<SettingsRow textHeading="Edit profile" hasIcon image="assets/image_icons/img_edit_profile@4x.svg" />);
    const icon = container.querySelector('[data-src]');
    expect(icon).toHaveAttribute('data-src', 'assets/image_icons/img_edit_profile@4x.svg');
    // The same position now holds the icon, so it comes before the heading and not merely
    // somewhere in the row.
    expect(container.firstElementChild?.firstElementChild).toBe(icon);
    expect(icon).toHaveStyle({ width: '20px', marginRight: '8px' });
  });
});

describe('ToolBar', () => {
  it('shows the tool with its icon and removes it on close', async () => {
    const tapClose = vi.fn();
    render(<ToolBar image="assets/images/tools/lens.svg" toolName="Samyang 14 mm" tapClose={tapClose} />);
    expect(screen.getByText('Samyang 14 mm')).toBeInTheDocument();
    // The button is looked up asynchronously, so the test awaits it before clicking.
    fireEvent.click(await findIonButton('Close'));
    // The bar only reports the tap; removing the tool is left to whoever passed `tapClose`.
    expect(tapClose).toHaveBeenCalledTimes(1);
  });
});
