/*
 * Checks which picture stands in for a small avatar: the preview wins only if it holds text, so an
 * empty one falls back to the photo, and an empty photo is returned as it is.
 */
import { UserClass } from '#/classes/user_class';

describe('UserClass.smallPhoto', () => {
  it.each([
    [{ photo: '/full.jpg', photo_preview: '/small.jpg' }, '/small.jpg'],
    [{ photo: '/full.jpg', photo_preview: '' }, '/full.jpg'],
    [{ photo: '/full.jpg' }, '/full.jpg'],
    [{ photo: '' }, ''],
  ])('%j shows %j', (fields, shown) => {
    expect(UserClass.fromJson({ id: 1, user_name: 'A', user_type: 'user_hunter', ...fields }).smallPhoto()).toBe(shown);
  });
});
