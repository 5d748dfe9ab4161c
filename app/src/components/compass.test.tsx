/*
 * Runs the compass badge against a fake platform layer that holds the permission answer and
 * captures the heading listener. Each test installs a fake before rendering, since the badge takes
 * its layer in an effect, then pushes events through `send` where it needs them and checks what is
 * drawn. The fake also counts permission requests and notes when listening was stopped.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { Compass } from '#/components/compass';
import { type CompassLayer, compassLayer, type HeadingEvent } from '#/platform/compass_layer';
import { resetPlatformLayers, setPlatformLayer } from '#/platform/platform_layer';
import { resetVariablesForTests, variables } from '#/ui/variables';

class FakeCompass implements CompassLayer {
  /**
   * Null until the mounted face starts to listen; `send` relies on this to know when an event can
   * be delivered.
   */
  listener: ((event: HeadingEvent) => void) | null = null;
  requests = 0;
  cancelled = false;
  constructor(private readonly granted: boolean) {}
  /**
   * Resolves whatever the answer will be; only the query below reports `granted`, as the badge
   * decides by the query.
   */
  async requestLocationPermission() {
    this.requests++;
  }
  async isLocationPermissionGranted() {
    return this.granted;
  }
  listenHeading(listener: (event: HeadingEvent) => void) {
    this.listener = listener;
    return () => {
      this.cancelled = true;
    };
  }
  // The face listens from its effect, which may run after the badge is already on screen.
  async send(event: HeadingEvent) {
    await waitFor(() => expect(this.listener).not.toBeNull());
    act(() => this.listener?.(event));
  }
}

function useFake(granted: boolean): FakeCompass {
  const fake = new FakeCompass(granted);
  setPlatformLayer(compassLayer, fake);
  return fake;
}

beforeEach(() => {
  resetVariablesForTests();
  // A 375 wide screen makes `font45` come out as 45, which the badge's size check below counts on.
  variables.getWidth({ innerWidth: 375, innerHeight: 800 });
  resetPlatformLayers();
});

describe('Compass', () => {
  it('without the permission draws nothing: no spinner, no text', async () => {
    const fake = useFake(false);
    const { container } = render(<Compass />);
    await waitFor(() => expect(fake.requests).toBe(1));
    // Lets the promises after the request settle, so that the absence checked below is the final
    // state and not just an early one.
    await act(async () => {});
    expect(screen.queryByTestId('compass')).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(container).toHaveTextContent('');
  });

  it('with the permission waits for a heading, then turns the face against it', async () => {
    const fake = useFake(true);
    render(<Compass />);
    const badge = await screen.findByTestId('compass');
    expect(badge).toHaveStyle({ width: '45px', height: '45px', borderRadius: '50%' });
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await fake.send({ kind: 'heading', degrees: 90 });
    // The face re-renders on the next turn of React's scheduler.
    await waitFor(() => expect(badge.querySelector('img')).not.toBeNull());
    const face = badge.querySelector('img') as HTMLImageElement;
    expect(face.getAttribute('src')).toBe('assets/images/image_compass.svg');
    // The expected text is built with the same product as in the component, so both sides round
    // alike; a heading of 90 degrees becomes about -1.5708 rad.
    await waitFor(() => expect(face.style.transform).toBe(`rotate(${-90 * 0.017453292519943295}rad)`));
    await fake.send({ kind: 'heading', degrees: 180 });
    await waitFor(() => expect(face.style.transform).toBe(`rotate(${-180 * 0.017453292519943295}rad)`));
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('shows a failing heading as the translated message and the error', async () => {
    const fake = useFake(true);
    render(<Compass />);
    await screen.findByTestId('compass');
    await fake.send({ kind: 'error', error: new Error('sensor busy') });
    // The face re-renders on the next turn of React's scheduler.
    await waitFor(() => expect(screen.getByTestId('compass')).toHaveTextContent("Can't read the compass: sensor busy"));
  });

  it('rests empty where the platform has no heading', async () => {
    const fake = useFake(true);
    render(<Compass />);
    await screen.findByTestId('compass');
    await fake.send({ kind: 'done' });
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(screen.getByTestId('compass')).toHaveTextContent('');
    expect(screen.getByTestId('compass').querySelector('img')).toBeNull();
  });

  // The first badge is gone before its promise chain ends, so no face is mounted for it and
  // nothing listens; `cancelled` can therefore only come from unmounting the second one.
  it('does nothing when removed before the permission answers, and stops listening when removed', async () => {
    const fake = useFake(true);
    const first = render(<Compass />);
    first.unmount();
    await act(async () => {});
    const second = render(<Compass />);
    await screen.findByTestId('compass');
    second.unmount();
    expect(fake.cancelled).toBe(true);
  });
});
