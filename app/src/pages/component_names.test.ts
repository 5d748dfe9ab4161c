/*
 * Guards names that other code and readers depend on. A table pairs each module's namespace object
 * with the exports it must have, and one parameterised test looks every name up at run time; a
 * second test covers two record types, which leave nothing to look up at run time. Renaming or
 * moving a listed component therefore means changing its row here as well.
 */
import * as commentThread from '#/components/comment_thread_view';
import * as professional from '#/components/data_components/professional_view';
import * as userPhotos from '#/components/photo_panel/user_photos_view';
import type { GalleryExampleItem } from '#/components/place_detail_page/place_photo_rows';
import * as stickersDialog from '#/components/pop_up_dialogs/stickers_dialog';
import { editorPieces, type ImageText } from '#/components/sticker_text_model';
import * as addNewPost from '#/pages/add_new_post_page';
import * as comments from '#/pages/comments_page';
import * as leaderboard from '#/pages/leaderboard_page/leaderboard_view';
import * as gallery from '#/pages/photo_gallery_page';
import * as overview from '#/pages/place_detail_page/place_overview_view';
import * as postDetail from '#/pages/post_detail_page';
import * as seeAll from '#/pages/see_all_people_page';
import * as feeds from '#/pages/social_page/feed_list_views';
import * as people from '#/pages/social_page/people_tab';
import * as places from '#/panels_bodies/places_list_page';

// A newcomer looks a screen's component up by the name the design gives it: each of these names
// is exported, as a component, from the module that holds its code.

const components: [string, Record<string, unknown>, string[]][] = [
  ['professional_view', professional, ['DataProfessional']],
  ['comment_thread_view', commentThread, ['AuroraCommentsView', 'PlaceCommentsView']],
  ['user_photos_view', userPhotos, ['AuroraPhotoView', 'PlacePhotoView']],
  ['stickers_dialog', stickersDialog, ['StickerPlaceholder']],
  ['place_overview_view', overview, ['GalleryExampleItemThumbnail']],
  ['photo_gallery_page', gallery, ['GalleryPhotoViewWrapper']],
  ['places_list_page', places, ['PlacesAllPage', 'PlacesLocationsPage', 'PlacesHotelsPage', 'PlacesToursPage']],
  ['comments_page', comments, ['PhotoCommentsPage', 'PostCommentsPage']],
  ['add_new_post_page', addNewPost, ['AddNewPost']],
  [
    'leaderboard_view',
    leaderboard,
    ['LeaderboardHuntersView', 'LeaderboardObserversView', 'LeaderboardPhotographersView'],
  ],
  ['post_detail_page', postDetail, ['PostDetail']],
  [
    'feed_list_views',
    feeds,
    [
      'SocialDiscoverAllView',
      'SocialDiscoverPhotosView',
      'SocialDiscoverPostsView',
      'SocialMyFeedAllView',
      'SocialMyFeedPhotosView',
      'SocialMyFeedPostsView',
    ],
  ],
  ['people_tab', people, ['SocialPoplePageView']],
  ['see_all_people_page', seeAll, ['SocialSeeAllPeoplePage']],
];

describe('component names', () => {
  it.each(components)('%s exports %j as components', (_module, exports, names) => {
    // A missing export reads as undefined and fails. So would a component wrapped in memo or
    // forwardRef, since React returns an object for those. The name is passed as the message
    // because one row can hold several, and the failure then tells which one it was.
    for (const name of names) expect(typeof exports[name], name).toBe('function');
  });

  it('the editor and the gallery name their records', () => {
    const sticker = { id: 7, image: 'https://example.test/7.png' };
    // The text <7> refers to the sticker whose id is 7. The type guard in the filter narrows the
    // pieces to ImageText, so the fields checked below are known to the type checker; the cast is
    // needed because the sample carries only an id and an image.
    const [token] = editorPieces('<7>', [sticker as never]).filter(
      (piece): piece is ImageText => piece.kind === 'sticker',
    );
    // Start is 0 because the token opens the text. Other fields of the piece are ignored by this
    // match.
    expect(token).toMatchObject({ start: 0, text: '<7>', image: sticker.image });
    // The annotation is the real check here: it is the type checker that rejects a renamed type or
    // field, as the import is erased before the test runs.
    const item: GalleryExampleItem = { id: 'tag0', url: null };
    expect(item.id).toBe('tag0');
  });
});
