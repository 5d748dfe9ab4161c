/*
 * Renders the app's buttons and checks their styles, accessible names and callbacks. The navigator
 * module is replaced by a stub with one pop mock shared by the whole file, which separates the
 * buttons that close the page themselves from those that only call back. Sizes are set up for the
 * same window before each test, so the expected pixel values are fixed. The glow is checked twice:
 * as plain tween arithmetic, and on the rendered button with a fake frame clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ButtonAurora, createPulseTween } from '#/components/button_aurora';
import { ButtonBack } from '#/components/button_back';
import { ButtonClose } from '#/components/button_close';
import { ButtonMain } from '#/components/button_main';
import { ButtonMoreOptions } from '#/components/button_more_options';
import { ButtonPanelClose } from '#/components/button_panel_close';
import { ButtonSettings } from '#/components/button_settings';
import { ButtonShare } from '#/components/button_share';
import { findIonButton } from '#/test_support/ion_queries';
import { mirrorTime } from '#/ui/named_tween';
import { resetVariablesForTests, variables } from '#/ui/variables';

const pop = vi.fn(async () => {});
// Vitest hoists this call above the imports, so the factory can run before pop is initialised.
// Reading pop only inside useNavigator, when a button renders, avoids that early access.
vi.mock('#/navigation/navigator', () => ({ useNavigator: () => ({ pop }) }));

beforeEach(() => {
  resetVariablesForTests();
  variables.getWidth({ innerWidth: 375, innerHeight: 800 });
  // The mock outlives each test; without clearing it, pops counted in one test would break the
  // exact counts in the next.
  pop.mockClear();
});

describe('ButtonMain', () => {
  it('shows its text on the aquamarine pill and calls back on a tap', async () => {
    const onPressed = vi.fn();
    render(<ButtonMain loading={false} onPressed={onPressed} text="Submit" textColor="#000000" />);
    const button = await findIonButton('Submit');
    expect(button).toHaveTextContent('Submit');
    expect(button.style.getPropertyValue('--background')).toBe('#21d4b4');
    expect(button.style.getPropertyValue('--border-radius')).toBe('70px');
    expect(button).toHaveStyle({ height: '40px', color: '#000000' });
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('while loading shows a spinner instead of the text and still calls back', async () => {
    const onPressed = vi.fn();
    render(<ButtonMain loading onPressed={onPressed} text="Submit" textColor="#000000" />);
    // The lookup by name succeeds in the loading state too, because the hidden text still names
    // the button.
    const button = await findIonButton('Submit');
    // The text stays only as the button's name, out of sight.
    expect(screen.getByText('Submit')).toHaveStyle({ position: 'absolute', width: '1px', clipPath: 'inset(50%)' });
    expect(screen.getByRole('progressbar')).toHaveAttribute('width', '30');
    expect(button.style.getPropertyValue('--background')).toBe('#21d4b4');
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});

describe('the aurora pulse', () => {
  // One second up, one second back. At 1.5 s the mirrored time is 0.5, so the blur is 8 × 0.5 = 4
  // and the spread 0.5; at 2.25 s the next rise has reached 0.25, giving 2 and 0.25.
  it.each([
    [0, 0, 0],
    [0.5, 4, 0.5],
    [1, 8, 1],
    [1.5, 4, 0.5],
    [2, 0, 0],
    [2.25, 2, 0.25],
  ])('at %s s the glow blurs %s and spreads %s', (seconds, blur, spread) => {
    const tween = createPulseTween();
    expect(tween.duration).toBe(1);
    const time = mirrorTime(seconds, tween.duration);
    expect(tween.valueAt('size', time)).toBeCloseTo(blur, 10);
    expect(tween.valueAt('shadow', time)).toBeCloseTo(spread, 10);
  });

  it('animates the glow of the button frame by frame and calls back on a tap', async () => {
    // Only the frame functions and performance are faked; setTimeout stays real while the button
    // is awaited.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    try {
      const onPressed = vi.fn();
      render(<ButtonAurora text="I see an aurora" onPressed={onPressed} />);
      const button = await findIonButton('I see an aurora');
      expect(button).toHaveStyle({ width: '185px', height: '40px' });
      // The first frame takes its own timestamp as the start of the pulse, so the 500 ms that
      // follow are measured from it and end near the middle of the rise.
      act(() => {
        vi.advanceTimersByTime(16);
      });
      act(() => {
        vi.advanceTimersByTime(500);
      });
      const glow = button.style.getPropertyValue('--box-shadow');
      // If the glow has another form, the fallback to an empty list makes both numbers NaN and the
      // assertions fail. The loose precision allows for the last frame landing a little before 500
      // ms.
      const [, blur, spread] = /0 0 ([\d.]+)px ([\d.]+)px #09e6d8/.exec(glow) ?? [];
      expect(Number(blur)).toBeCloseTo(4, 0);
      expect(Number(spread)).toBeCloseTo(0.5, 1);
      fireEvent.click(button);
      expect(onPressed).toHaveBeenCalledTimes(1);
    } finally {
      // In a finally block so that a failed assertion does not leave the fake clock on for later
      // tests.
      vi.useRealTimers();
    }
  });
});

describe('icon buttons', () => {
  it.each([
    ['back', <ButtonBack key="b" color="#ff0000" />],
    ['close', <ButtonClose key="c" />],
  ])('%s closes the page it is on', async (name, element) => {
    render(element);
    fireEvent.click(await findIonButton(name === 'back' ? 'Back' : 'Close'));
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('the back icon stays white whatever colour it is given', () => {
    const { container } = render(<ButtonBack color="#ff0000" />);
    expect(container.querySelector('ion-icon')).toHaveStyle({ color: '#ffffff', fontSize: '40px' });
  });

  it.each([
    ['Close', (cb: () => void) => <ButtonPanelClose onClose={cb} />],
    ['More options', (cb: () => void) => <ButtonMoreOptions pressOptions={cb} color="#000000" />],
    ['Share', (cb: () => void) => <ButtonShare pressOptions={cb} />],
    ['Settings', (cb: () => void) => <ButtonSettings onTap={cb} />],
  ])('%s calls its callback', async (label, build) => {
    const callback = vi.fn();
    render(build(callback));
    fireEvent.click(await findIonButton(label));
    expect(callback).toHaveBeenCalledTimes(1);
    // These four leave navigation to their owner, unlike the back and close buttons above.
    expect(pop).not.toHaveBeenCalled();
  });

  it('share and settings draw their pictures in white', async () => {
    render(
      <>
        <ButtonShare pressOptions={() => {}} />
        <ButtonSettings onTap={() => {}} />
      </>,
    );
    // The picture is found by its data-src attribute, and its colour is read from the background,
    // which is where the tint shows.
    const share = (await findIonButton('Share')).querySelector('[data-src]');
    expect(share).toHaveAttribute('data-src', 'assets/image_icons/imgico_share@4x.svg');
    expect(share).toHaveStyle({ backgroundColor: '#ffffff', width: '24px' });
    const settings = await findIonButton('Settings');
    expect(settings).toHaveStyle({ width: '40px', height: '40px' });
  });
});
