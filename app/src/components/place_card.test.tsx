import { fireEvent, render as renderBare, screen } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { PhotoClass } from '#/classes/photo_class';
import { PlaceClass } from '#/classes/place_class';
import { TagClass } from '#/classes/tag_class';
import { MapPhotoSlider } from '#/components/map_photo_slider';
import { PlaceCard, placeCardImage } from '#/components/place_card';
import { calculateDistance } from '#/components/place_distance';
import { BehaviorStream } from '#/services/behavior_stream';
import type { DataCollector } from '#/services/data_collector';
import type { DevicePosition } from '#/services/device_position';
import { RecordChanges } from '#/services/record_changes';
import { DataCollectorProvider } from '#/services/use_stream';
import { resetVariablesForTests, variables } from '#/ui/variables';

/**
 * Hoisted because vi.mock is moved above the imports, and its factory refers to this object. The
 * two unknown fields are filled in beforeEach, once the imported classes can be used.
 */
const service = vi.hoisted(() => ({ miles: false, obsPosition: null as unknown, recordChanges: null as unknown }));
vi.mock('#/services/data_collector', () => ({ DataCollector: { get: () => service } }));

// The service object of the test, as the app's provider hands it to every view.
const wrapper = ({ children }: { children: ReactNode }) => (
  <DataCollectorProvider value={service as unknown as DataCollector}>{children}</DataCollectorProvider>
);
/**
 * Shadows the library's render under the same name, so no test can forget the provider the card's
 * hooks read from.
 */
const render = (ui: ReactElement) => renderBare(ui, { wrapper });

/**
 * Replaces the whole stream rather than adding to the old one, so no earlier position lingers.
 * With null the stream exists but holds no value, which is the case the card shows as "-".
 */
function setPosition(position: DevicePosition | null): void {
  const stream = new BehaviorStream<DevicePosition>();
  if (position) stream.add(position);
  service.obsPosition = stream;
}

beforeEach(() => {
  resetVariablesForTests();
  // A fixed screen of 375 by 800, set after the reset, so sizes do not depend on the test
  // environment's window.
  variables.getWidth({ innerWidth: 375, innerHeight: 800 });
  service.miles = false;
  service.recordChanges = new RecordChanges();
  setPosition(null);
});

describe('calculateDistance', () => {
  it('is 0 for one point and symmetric', () => {
    // Identical points make both cosine differences 1, so the root is taken of exactly 0 and toBe
    // can be used instead of a tolerance.
    expect(calculateDistance(69.65, 18.96, 69.65, 18.96)).toBe(0);
    expect(calculateDistance(64, -22, 64, -21)).toBeCloseTo(calculateDistance(64, -21, 64, -22), 10);
  });

  it('is half the way round the earth between opposite points', () => {
    // Here the value under the root is 1, whose arcsine is π/2. The result is 12742 × π/2, about
    // 20015 km, the longest distance the formula can give.
    expect(calculateDistance(2.6, 20, -2.6, -160)).toBeCloseTo((12742 * Math.PI) / 2, 6);
  });
});

describe('PlaceCard', () => {
  // The spread comes last, so a test's fields win over the defaults: place({}) is Prestvannet at
  // 64, -21 with rating 3.
  const place = (init: ConstructorParameters<typeof PlaceClass>[0]) =>
    new PlaceClass({ id: 1, name: 'Prestvannet', rating: 3, latitude: 64, longitude: -21, ...init });

  it.each([
    [{ latitude: 64, longitude: -22 }, false, '48.74km'],
    [{ latitude: 64, longitude: -22 }, true, '30.29mi'],
    [{ latitude: 50, longitude: 14 }, false, '111.19km', { latitude: 51, longitude: 14 }],
    [{ latitude: 50, longitude: 14 }, true, '69.10mi', { latitude: 51, longitude: 14 }],
    [{ latitude: 64, longitude: -21 }, false, '0.00km'],
    [null, false, '-'],
    [null, true, '-'],
  ])('with the user at %j and miles %s reads %s', (position, miles, text, at = { latitude: 64, longitude: -21 }) => {
    // Rows without a fourth entry leave "at" undefined, so the place stays at 64, -21. One degree
    // of longitude there is 48.74 km, while one degree of latitude in the 50 to 51 rows is 111.19
    // km.
    setPosition(position);
    service.miles = miles;
    render(<PlaceCard place={place(at)} />);
    // The anchors demand the whole text. A plain string would match any part of it, so "0.00km"
    // would also accept "10.00km".
    expect(screen.getByTestId('place-distance')).toHaveTextContent(new RegExp(`^${text}$`));
  });

  it('shows the name, the tags as sent and the rating', () => {
    render(
      <PlaceCard place={place({ tags: [new TagClass({ id: 1, name: 'Lake' }), TagClass.fromName('northern SKY')] })} />,
    );
    expect(screen.getByText('Prestvannet')).toBeInTheDocument();
    // Reads the chips in document order, so the comparison checks their order and their unchanged
    // letter case together.
    const chips = [...screen.getByTestId('place-tags').children].map((chip) => chip.textContent);
    expect(chips).toEqual(['Lake', 'northern SKY']);
    expect(screen.getByRole('img', { name: '3/5' })).toBeInTheDocument();
  });

  it('does not follow the position by itself', () => {
    setPosition({ latitude: 64, longitude: -22 });
    render(<PlaceCard place={place({})} />);
    // The new position is the place's own, so a card that followed the stream would now read
    // "0.00km".
    (service.obsPosition as BehaviorStream<DevicePosition>).add({ latitude: 64, longitude: -21 });
    expect(screen.getByTestId('place-distance')).toHaveTextContent('48.74km');
  });

  it.each([
    [
      'the latest photo with a preview',
      { latestPhoto: new PhotoClass({ preview: '/p.jpg', photo: '/f.jpg' }), photo: '/place.jpg' },
      '/p.jpg',
    ],
    [
      'the place photo when the latest photo has no picture',
      { latestPhoto: new PhotoClass({}), photo: '/place.jpg' },
      '/place.jpg',
    ],
    ['the place photo without a latest photo', { photo: '/place.jpg' }, '/place.jpg'],
    ['the stock picture without any', { latestPhoto: new PhotoClass({}) }, 'assets/images/place.png'],
  ])('pictures %s', (_case, init, src) => {
    // The choice is checked twice, on the bare function and in the rendered card, so a card that
    // stopped using the function would be noticed.
    expect(placeCardImage(place(init))).toBe(src);
    const { container } = render(<PlaceCard place={place(init)} />);
    // getAttribute returns the address as written, where the src property would give it resolved
    // to an absolute one.
    expect(container.querySelector('img')?.getAttribute('src')).toBe(src);
  });

  it('takes a tap without failing while the place page is not there', () => {
    render(<PlaceCard place={place({})} />);
    fireEvent.click(screen.getByTestId('place-card'));
    expect(screen.getByTestId('place-card')).toBeInTheDocument();
  });
});

describe('MapPhotoSlider', () => {
  it('shows every photo in order, the marker image or else the full photo, in a box the width of the screen less margins', () => {
    // Ten photos, of which only number 3 lacks a marker image, so one list covers both the normal
    // picture and the fallback.
    const photos = Array.from(
      { length: 10 },
      (_, i) =>
        new PhotoClass({ id: i, name: `p${i}`, photo: `/full/${i}.jpg`, marker: i === 3 ? null : `/marker/${i}.jpg` }),
    );
    render(<MapPhotoSlider photos={photos} />);
    const sources = screen
      .getAllByTestId('map-photo-tile')
      .map((tile) => tile.querySelector('img')?.getAttribute('src'));
    expect(sources).toHaveLength(10);
    expect(sources[0]).toBe('/marker/0.jpg');
    expect(sources[3]).toBe('/full/3.jpg');
    // The expected width is worked out from the same variables, one font16 margin on each side,
    // and not written as a fixed number.
    expect(screen.getByTestId('map-photo-slider')).toHaveStyle({
      width: `${variables.realWidth - 2 * variables.font16}px`,
    });
  });
});
