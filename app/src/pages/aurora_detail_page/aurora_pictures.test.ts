/*
 * Checks the picture choices made for a sighting: which addresses may be drawn at all, which
 * picture and credit the header shows, and which address and order the photo tiles use. The
 * records are built in memory and handed straight to plain functions, so no component is rendered
 * and no request is sent.
 */
import { buildSettings } from '#/build_settings';
import { AuroraClass } from '#/classes/aurora_class';
import { PhotoClass } from '#/classes/photo_class';
import { UserClass } from '#/classes/user_class';
import { favouritePhotos, tilePicture } from '#/components/photo_panel/user_photos_view';
import { httpPictureUrl } from '#/components/picture_url';
import { headerPicture } from '#/pages/aurora_detail_page/aurora_header';

const photo = (init: ConstructorParameters<typeof PhotoClass>[0]) => new PhotoClass(init);

describe('pictures of the sighting page', () => {
  // The first column only names the case in the test title. An accepted address must come back
  // unchanged, the relative asset path included, while a refused or empty one gives null and not
  // an empty string.
  it.each([
    ['https', 'https://cdn.test/a.jpg', 'https://cdn.test/a.jpg'],
    ['http', 'http://127.0.0.1:8787/a.jpg', 'http://127.0.0.1:8787/a.jpg'],
    ['an asset path', 'assets/images/x.svg', 'assets/images/x.svg'],
    ['javascript', 'javascript:alert(1)', null],
    ['data', 'data:image/png;base64,AAAA', null],
    ['empty', '', null],
  ])('only web addresses are drawn: %s', (_name, url, expected) => {
    expect(httpPictureUrl(url)).toBe(expected);
  });

  it('header: the latest photo by its first usable address, with its own author; else the stock picture', () => {
    const author = new UserClass({ userName: 'Ingrid' });
    const latest = photo({ photo: 'javascript:x', preview: 'https://cdn.test/p.jpg', user: author });
    // Mikko's photo is there to be ignored: the credit must come from the same record as the
    // picture, so the expected name is Ingrid.
    const withPhoto = new AuroraClass({
      latestPhoto: latest,
      userPhotos: [photo({ user: new UserClass({ userName: 'Mikko' }) })],
    });
    expect(headerPicture(withPhoto)).toEqual({ url: 'https://cdn.test/p.jpg', credit: 'Ingrid' });
    const unusable = new AuroraClass({ latestPhoto: photo({ photo: 'data:x', user: author }) });
    expect(headerPicture(unusable)).toEqual({
      url: 'assets/images/aurora_detail.svg',
      credit: buildSettings.stockPictureCredit,
    });
  });

  it('tiles: preview, else marker, else the full photo; favourites most liked first, the record untouched', () => {
    expect(tilePicture(photo({ marker: 'https://m', photo: 'https://p' }))).toBe('https://m');
    expect(tilePicture(photo({ photo: 'https://p' }))).toBe('https://p');
    const photos = [
      photo({ id: 1, likes: 5 }),
      photo({ id: 2, likes: 12 }),
      photo({ id: 3, likes: 0 }),
      photo({ id: 4 }),
    ];
    // By likes the order is 12, 5, 0, and photo 4, which has no count given, ends behind the one
    // with 0.
    expect(favouritePhotos(photos).map((p) => p.id)).toEqual([2, 1, 3, 4]);
    expect(photos.map((p) => p.id)).toEqual([1, 2, 3, 4]);
  });
});
