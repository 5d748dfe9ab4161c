/*
 * Renders small display components and checks the exact inline styles, text or image address they
 * produce. The local `render` puts each one under a provider holding the shared `service` object,
 * which the mocked `DataCollector.get` returns too. Tests set `service.myProfile` before
 * rendering, and a hook clears it and the variables before each test.
 */
import { render as renderBare, screen } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { AppLocalizations } from '#/app_localization';
import { Arrow } from '#/components/arrow';
import { ContainerNull } from '#/components/container_null';
import { GuruTag } from '#/components/guru_tag';
import { LoadingCircle } from '#/components/loading_circle';
import { PanelGrabber } from '#/components/panel_grabber';
import { ProfileImagePlaceholder } from '#/components/profile_image_placeholder';
import { RowDivider } from '#/components/row_divider';
import type { DataCollector } from '#/services/data_collector';
import { DataCollectorProvider } from '#/services/use_stream';
import { resetVariablesForTests, variables } from '#/ui/variables';

/**
 * `vi.mock` is moved above the imports, so the object it hands out is created up there as well. A
 * plain constant would not be initialised yet if an imported module asked for it while loading.
 */
const service = vi.hoisted(() => ({
  myProfile: null as null | { photo: string | null; hasPhoto(): boolean },
}));
vi.mock('#/services/data_collector', () => ({ DataCollector: { get: () => service } }));

// The service object of the test, as the app's provider hands it to every view.
const wrapper = ({ children }: { children: ReactNode }) => (
  <DataCollectorProvider value={service as unknown as DataCollector}>{children}</DataCollectorProvider>
);
/**
 * The `rerender` that comes back keeps the same wrapper, so later renders still find the service.
 */
const render = (ui: ReactElement) => renderBare(ui, { wrapper });

/**
 * Both null and an empty string count as having no photo.
 */
const profile = (photo: string | null) => ({ photo, hasPhoto: () => photo !== null && photo !== '' });

beforeEach(() => {
  resetVariablesForTests();
  service.myProfile = null;
});

describe('RowDivider', () => {
  // Kept so that the hook below can put the width back; the overrides are `configurable` because a
  // property that is not could not be defined a second time.
  const jsdomWidth = window.innerWidth;
  afterEach(() => {
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: jsdomWidth });
  });

  it('is as wide as the screen inside a padded card', () => {
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: 390 });
    render(
      <div style={{ padding: 16, width: 358 }}>
        <RowDivider />
      </div>,
    );
    // The card's content is 358 wide and starts 16 in from its edge, so the margin is 179 − 195 =
    // −16 and the 390 wide line covers both paddings.
    const line = screen.getByRole('separator');
    expect(line).toHaveStyle({ width: '390px', background: '#ffffff1a' });
    // The style is compared as a string, so the height is computed instead of written as 1.04,
    // which might differ in its last digits.
    expect(line.style.height).toBe(`${390 * (1 / 375)}px`);
    expect(line.style.marginLeft).toBe('calc(50% - 195px)');
  });
});

describe('small pieces', () => {
  beforeEach(() => {
    // Outer hooks run first, so this call comes after `resetVariablesForTests` and is not undone
    // by it.
    variables.getWidth({ innerWidth: 375, innerHeight: 800 });
  });

  it('PanelGrabber is a centred bar in white 50 %', () => {
    const { container } = render(<PanelGrabber />);
    const strip = container.firstElementChild as HTMLElement;
    expect(strip).toHaveStyle({ height: '20px', justifyContent: 'center' });
    expect(strip.firstElementChild).toHaveStyle({ width: '42px', height: '2px', background: '#ffffff80' });
  });

  it('ContainerNull takes no room', () => {
    const { container } = render(<ContainerNull />);
    expect(container.firstElementChild).toHaveStyle({ width: '0px', height: '0px' });
    expect(container.firstElementChild).toBeEmptyDOMElement();
  });

  it('LoadingCircle turns aquamarine on a white track', () => {
    const { container } = render(<LoadingCircle />);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // SVG paints later elements over earlier ones, so the order counts: the white track first, the
    // coloured stroke on top.
    const strokes = [...container.querySelectorAll('circle')].map((c) => c.getAttribute('stroke'));
    expect(strokes).toEqual(['#ffffff', '#21d4b4']);
  });

  it('GuruTag shows the translated word in capitals', () => {
    const table = AppLocalizations.of();
    const saved = table.localizedStrings;
    // Mixed case in the table proves that the component makes the capitals itself. The query reads
    // the DOM text, so a CSS `text-transform` would not pass. The table is put back in `finally`,
    // or a failed check would leak it into later tests.
    table.localizedStrings = new Map([['guru', 'GuRu']]);
    try {
      render(<GuruTag />);
      const word = screen.getByText('GURU');
      expect(word).toHaveStyle({ color: '#000000', fontWeight: '600', fontSize: '10px' });
      expect(word.parentElement).toHaveStyle({ background: '#ffd705', borderRadius: '3px' });
    } finally {
      table.localizedStrings = saved;
    }
  });

  it('Arrow shows the top of a diamond, turned to point down', () => {
    const { container } = render(<Arrow color="#383951" />);
    const clip = container.firstElementChild as HTMLElement;
    expect(clip).toHaveStyle({ width: '20px', height: '11px', overflow: 'hidden', transform: 'rotate(180deg)' });
    // Transforms are written outermost first: the shift before the turn keeps it vertical, while
    // the other order would move the diamond along its rotated axis.
    const diamond = clip.firstElementChild as HTMLElement;
    expect(diamond).toHaveStyle({ width: '20px', height: '20px', background: '#383951' });
    // The clip box is centred on the 20-point box: 4.5 above it, so the diamond moves 11 − 4.5.
    expect(diamond.style.transform).toBe('translateY(6.5px) rotate(45deg)');
  });
});

describe('ProfileImagePlaceholder', () => {
  // A function, because the image has to be read again after a rerender.
  const picture = () => screen.getByRole('img').getAttribute('data-image');

  it.each([
    [
      'an empty address, even with a profile photo',
      '',
      'https://cdn/me.jpg',
      'assets/images/profile/img-avatar-dark.svg',
    ],
    ['no address and no profile', undefined, undefined, 'assets/images/profile/img-avatar-dark.svg'],
    ['no address and a profile without photo', undefined, null, 'assets/images/profile/img-avatar-dark.svg'],
    ['no address and a profile photo', undefined, 'https://cdn/me.jpg', 'https://cdn/me.jpg'],
    ['an address', 'https://cdn/other.jpg', 'https://cdn/me.jpg', 'https://cdn/other.jpg'],
  ])('%s', (_case, imageUrl, photo, expected) => {
    // `photo` has three cases: undefined leaves no profile at all, null gives a profile without a
    // photo, and a string gives one with it. For `imageUrl`, an empty string and undefined differ
    // too: only undefined falls back to the profile's photo.
    if (photo !== undefined) service.myProfile = profile(photo);
    render(<ProfileImagePlaceholder diameter={54} imageUrl={imageUrl} />);
    expect(picture()).toBe(expected);
    expect(screen.getByRole('img')).toHaveStyle({ width: '54px', height: '54px', borderRadius: '27px' });
  });

  it('shows a photo loaded later on its next render', () => {
    const { rerender } = render(<ProfileImagePlaceholder diameter={40} />);
    expect(picture()).toBe('assets/images/profile/img-avatar-dark.svg');
    service.myProfile = profile('https://cdn/new.jpg');
    // Changing the plain `service` object triggers no render, so the new photo needs this one.
    rerender(<ProfileImagePlaceholder diameter={40} />);
    expect(picture()).toBe('https://cdn/new.jpg');
  });
});
