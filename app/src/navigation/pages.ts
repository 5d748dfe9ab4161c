import { type ComponentType, createElement, type ReactNode } from 'react';
import type { AuroraClass } from '#/classes/aurora_class';
import type { CommentClass } from '#/classes/comment_class';
import type { PhotoClass } from '#/classes/photo_class';
import { loadMapStyle } from '#/components/map/map_style';
import type { TextReportParams } from '#/components/page_kit/text_report_form';
import { type LazyPage, lazyPage } from '#/navigation/lazy_page';
import type { Navigator } from '#/navigation/navigator';
import type { AddCommentParams } from '#/pages/add_comment_page';
import type { AddNewPostParams } from '#/pages/add_new_post_page';
import type { ColorSelectArgs } from '#/pages/color_select_page';
import type { CommentsPageParams } from '#/pages/comments_page';
import type { EditLocationParams } from '#/pages/edit_location_page';
import type { FeedFilterParams } from '#/pages/feed_filter_page';
import type { FollowPageParams } from '#/pages/follow_page';
import type { GrapdAuroraDetailArgs } from '#/pages/grapd_aurora_detail_page';
import type { NewsDetailParams } from '#/pages/news_detail_page';
import type { PhotoDetailParams } from '#/pages/photo_detail_page';
import type { PhotoGalleryParams } from '#/pages/photo_gallery_page';
import type { PlaceAccessSelectArgs } from '#/pages/place_access_select_page';
import type { PlaceDetailParams } from '#/pages/place_detail_page';
import type { PlaceFilterSelectMultipleArgs } from '#/pages/place_filter_select_multiple_page';
import type { PlaceFilterSelectArgs } from '#/pages/place_filter_select_page';
import type { PostDetailParams } from '#/pages/post_detail_page';
import type { SeeAllPeopleParams } from '#/pages/see_all_people_page';
import type { TabsPageParams } from '#/pages/tabs_page';
import type { TagsSelectArgs } from '#/pages/tags_select_page';
import type { TagsSelectPhotoArgs } from '#/pages/tags_select_photo_page';
import type { TimeRangeSelectArgs } from '#/pages/time_range_select_page';
import type { UserProfileParams } from '#/pages/user_profile_page';
import type { LatLng } from '#/platform/map_geometry';
import { preloadMapLibrary } from '#/platform/map_library';

// Every page of the app, by name: its code (loaded when first shown), the type of its parameters and
// the type of the result it gives to `pop`. Nothing else imports a page module: pages are opened with
// `openPage`, made the whole screen with `replaceWithPage`, or rendered as a tab root with `pageElement`.

/** A page of the table; `result` only carries the result's type. */
export interface PageEntry<P extends object, R> {
  readonly component: ComponentType<P>;
  readonly later: LazyPage<P>['later'];
  readonly preload: () => void;
  readonly result?: R;
}

type NoParams = Record<never, never>;

/** `alsoPreload` starts what the page needs besides its own code (the map's library). */
function page<P extends object = NoParams, R = never>(
  load: () => Promise<ComponentType<P>>,
  alsoPreload?: () => Promise<unknown>,
): PageEntry<P, R> {
  const { component, later, preload } = lazyPage(load);
  if (!alsoPreload) return { component, later, preload };
  return {
    component,
    later,
    preload: () => {
      preload();
      void alsoPreload().catch(() => {});
    },
  };
}

export const pages = {
  login: page(() => import('#/pages/login_page').then((m) => m.LoginPage)),
  registration: page(() => import('#/pages/registration_page').then((m) => m.RegistrationPage)),
  forgottenPassword: page(() => import('#/pages/forgotten_password_page').then((m) => m.ForgottenPasswordPage)),
  passwordRecovery: page(() => import('#/pages/password_recovery_page').then((m) => m.PasswordRecoveryPage)),
  tabs: page<TabsPageParams>(() => import('#/pages/tabs_page').then((m) => m.TabsPage)),
  map: page(
    () => import('#/pages/map_page').then((m) => m.MapPage),
    () => Promise.all([preloadMapLibrary(), loadMapStyle()]),
  ),
  data: page(() => import('#/pages/data_page').then((m) => m.DataPage)),
  social: page(() => import('#/pages/social_page').then((m) => m.SocialPage)),
  profile: page(() => import('#/pages/profile_page').then((m) => m.ProfilePage)),
  placeFilterSelect: page<PlaceFilterSelectArgs, string>(() =>
    import('#/pages/place_filter_select_page').then((m) => m.PlaceFilterSelectPage),
  ),
  placeFilterSelectMultiple: page<PlaceFilterSelectMultipleArgs, string[]>(() =>
    import('#/pages/place_filter_select_multiple_page').then((m) => m.PlaceFilterSelectMultiplePage),
  ),
  colorSelect: page<ColorSelectArgs, string[]>(() =>
    import('#/pages/color_select_page').then((m) => m.ColorSelectPage),
  ),
  timeRangeSelect: page<TimeRangeSelectArgs, number>(() =>
    import('#/pages/time_range_select_page').then((m) => m.TimeRangeSelectPage),
  ),
  auroraDetail: page<{ aurora: AuroraClass }>(() =>
    import('#/pages/aurora_detail_page').then((m) => m.AuroraDetailPage),
  ),
  auroraLog: page(() => import('#/pages/aurora_log_page').then((m) => m.AuroraLogPage)),
  auroraSettings: page(() => import('#/pages/aurora_settings_page').then((m) => m.AuroraSettingsPage)),
  journal: page(() => import('#/pages/journal_page').then((m) => m.JournalPage)),
  journalSettings: page(() => import('#/pages/journal_settings').then((m) => m.JournalSettings)),
  addComment: page<AddCommentParams, CommentClass>(() =>
    import('#/pages/add_comment_page').then((m) => m.AddCommentPage),
  ),
  placeDetail: page<PlaceDetailParams>(() => import('#/pages/place_detail_page').then((m) => m.PlaceDetailPage)),
  photoDetail: page<PhotoDetailParams>(() => import('#/pages/photo_detail_page').then((m) => m.PhotoDetailPage)),
  photoGallery: page<PhotoGalleryParams>(() => import('#/pages/photo_gallery_page').then((m) => m.PhotoGalleryPage)),
  comments: page<CommentsPageParams>(() => import('#/pages/comments_page').then((m) => m.CommentsPage)),
  postDetail: page<PostDetailParams>(() => import('#/pages/post_detail_page').then((m) => m.PostDetailPage)),
  userProfile: page<UserProfileParams>(() => import('#/pages/user_profile_page').then((m) => m.UserProfilePage)),
  seeAllPeople: page<SeeAllPeopleParams>(() => import('#/pages/see_all_people_page').then((m) => m.SeeAllPeoplePage)),
  leaderboard: page(() => import('#/pages/leaderboard_page').then((m) => m.LeaderboardPage)),
  follow: page<FollowPageParams>(() => import('#/pages/follow_page').then((m) => m.FollowPage)),
  bookmarks: page(() => import('#/pages/bookmarks_page').then((m) => m.BookmarksPage)),
  news: page(() => import('#/pages/news_page').then((m) => m.NewsPage)),
  tagsSelect: page<TagsSelectArgs, string[]>(() => import('#/pages/tags_select_page').then((m) => m.TagsSelectPage)),
  tagsSelectPhoto: page<TagsSelectPhotoArgs, string[]>(() =>
    import('#/pages/tags_select_photo_page').then((m) => m.TagsSelectPhotoPage),
  ),
  placeAccessSelect: page<PlaceAccessSelectArgs, number>(() =>
    import('#/pages/place_access_select_page').then((m) => m.PlaceAccessSelectPage),
  ),
  editLocation: page<EditLocationParams, LatLng>(
    () => import('#/pages/edit_location_page').then((m) => m.EditLocation),
    () => import('#/platform/map_layer').then((m) => m.mapLayer.get().preload?.()),
  ),
  newsDetail: page<NewsDetailParams>(() => import('#/pages/news_detail_page').then((m) => m.NewsDetailPage)),
  feedFilter: page<FeedFilterParams, string>(() => import('#/pages/feed_filter_page').then((m) => m.FeedFilterPage)),
  addNewPost: page<AddNewPostParams, true>(() => import('#/pages/add_new_post_page').then((m) => m.AddNewPostPage)),
  settings: page(() => import('#/pages/settings_profile').then((m) => m.ProfileSettingsPage)),
  chooseMetrics: page(() => import('#/pages/choose_metrics').then((m) => m.ChooseMetrics)),
  gpsDislocation: page(() => import('#/pages/gps_dislocation').then((m) => m.GPSDislocation)),
  about: page(() => import('#/pages/about_page').then((m) => m.AboutPage)),
  addBug: page<TextReportParams, boolean>(() => import('#/pages/add_bug').then((m) => m.AddBug)),
  addSuggestion: page<TextReportParams, boolean>(() => import('#/pages/add_suggestion').then((m) => m.AddSuggestion)),
  editProfile: page<NoParams, number>(() => import('#/pages/edit_profile_page').then((m) => m.EditProfilePage)),
  selectProfileImage: page<NoParams, PhotoClass>(() =>
    import('#/pages/select_profile_image_page').then((m) => m.SelectProfileImagePage),
  ),
  addTool: page<NoParams, number>(() => import('#/pages/add_tool_page').then((m) => m.AddToolPage)),
  grapdDetail: page(() => import('#/pages/grapd_detail_page').then((m) => m.GrapdDetailPage)),
  grapdAuroraDetail: page<GrapdAuroraDetailArgs>(() =>
    import('#/pages/grapd_aurora_detail_page').then((m) => m.GrapdAuroraDetailPage),
  ),
};

export type PageName = keyof typeof pages;
export type PageParams<N extends PageName> = (typeof pages)[N] extends PageEntry<infer P, unknown> ? P : never;
export type PageResult<N extends PageName> = (typeof pages)[N] extends { readonly result?: infer R } ? R : never;

/** The parameters argument: optional for a page that takes none. */
type ParamsArg<N extends PageName> =
  NoParams extends PageParams<N> ? [params?: PageParams<N>] : [params: PageParams<N>];

/** The page as an element (a tab root, or what a navigator pushes). */
export function pageElement<N extends PageName>(name: N, ...[params]: ParamsArg<N>): ReactNode {
  const component = pages[name].component as ComponentType<PageParams<N>>;
  return createElement(component, (params ?? {}) as PageParams<N>);
}

/**
 * The page as an element whose code loads only once `until` has come: a root built before it is
 * shown (a hidden tab's) keeps the first screen's work to itself.
 */
export function pageElementAfter<N extends PageName>(
  name: N,
  until: Promise<void>,
  ...[params]: ParamsArg<N>
): ReactNode {
  const later = pages[name].later as LazyPage<PageParams<N>>['later'];
  return createElement(later, { props: (params ?? {}) as PageParams<N>, until });
}

/** Starts loading the page's code before it is shown (at most once; a failure shows when it opens). */
export function preloadPage(name: PageName): void {
  pages[name].preload();
}

/** Pushes the page on `navigator`; resolves with its result, or null when it is left without one. */
export function openPage<N extends PageName>(
  navigator: Navigator,
  name: N,
  ...params: ParamsArg<N>
): Promise<PageResult<N> | null> {
  return navigator.push<PageResult<N>>(() => pageElement(name, ...params));
}

function isPageName(name: string): name is PageName {
  return Object.hasOwn(pages, name);
}

/**
 * Pushes a page whose name comes at run time (the detail page of an incoming link); its parameters
 * are the caller's to match. False when the table has no such page: nothing is opened.
 */
export function openPageNamed(navigator: Navigator, name: string, params: object): boolean {
  if (!isPageName(name)) return false;
  const component = pages[name].component as ComponentType<object>;
  void navigator.push(() => createElement(component, params));
  return true;
}

/** Makes the page the whole screen of `navigator`'s root (the sign-in page or the tab shell). */
export function replaceWithPage<N extends PageName>(
  navigator: Navigator,
  name: N,
  ...params: ParamsArg<N>
): Promise<void> {
  let root = navigator;
  while (root.parent) root = root.parent;
  return root.replaceAll(() => pageElement(name, ...params));
}
