import type { CommentClass } from '#/classes/comment_class';
import type { PlaceClass } from '#/classes/place_class';
import type { UserClass } from '#/classes/user_class';
import { useActionSheet } from '#/components/action_sheet';
import { useDirections } from '#/components/directions_sheet';
import { useRecordActions } from '#/components/page_kit/use_record_actions';
import type { Navigator } from '#/navigation/navigator';
import { openPage } from '#/navigation/pages';
import { urlOpenerLayer } from '#/platform/url_opener_layer';
import type { DataCollector } from '#/services/data_collector';
import type { ScaffoldKey } from '#/services/feedback';
import { putCommentFirst } from '#/services/record_changes';

// What a user can do on the place page: the share and "more" sheets, bookmark and report, show on
// the map, directions, the website, the rating's refresh, comments and replies, the author.

export interface PlaceActionsHost {
  readonly dc: DataCollector;
  /** The navigator that holds the page. */
  readonly navigator: Navigator;
  readonly scaffoldKey: ScaffoldKey;
  readonly place: PlaceClass;
  /** Fetches the place again (after the requests already out); the complete record shown, or null. */
  readonly reload: () => Promise<PlaceClass | null>;
}

/** The profile page's parameters for a person: the id, else the identity. */
export function profileParams(user: UserClass): { id: string } | { identity: string } | null {
  if (user.id !== null) return { id: user.id };
  if (user.identity !== null) return { identity: user.identity };
  return null;
}

export function usePlaceActions(host: PlaceActionsHost) {
  const { dc, navigator, scaffoldKey, place } = host;
  const openActionSheet = useActionSheet();
  const record = useRecordActions({ dc, scaffoldKey, kind: 'place', record: place });
  const directions = useDirections(() => place);

  /** Fetches the place again; a record that comes back is shown, none keeps what is shown. */
  const refresh = host.reload;

  const addComment = async () => {
    const comment: CommentClass | null = await openPage(navigator, 'addComment', { hostKey: scaffoldKey, place });
    if (!comment) return;
    // Shown first at once, and still there when the refresh brings nothing.
    putCommentFirst(dc, place, comment);
    await refresh();
  };

  const addReplyComment = async (parent: number) => {
    const comment = await openPage(navigator, 'addComment', { hostKey: scaffoldKey, place, parent });
    if (comment) await refresh();
  };

  const updatePlace = async () => {
    const fresh = await refresh();
    if (fresh) dc.updatePlaceRatingInList(fresh);
  };

  const goToMap = () => {
    dc.obsShowOnMapPlace.add(place);
    void navigator.popToRoot();
  };

  const openWebsite = async () => {
    const website = place.getWebsite();
    if (website)
      await urlOpenerLayer
        .get()
        .openUrl(website)
        .catch(() => false);
  };

  const toProfile = () => {
    const params = place.user ? profileParams(place.user) : null;
    if (params) void openPage(navigator, 'userProfile', params);
  };

  return {
    pressShare: () => openActionSheet(record.shareEntries()),
    openSheet: () => openActionSheet([record.bookmarkEntry(), record.reportEntry()]),
    openMapsSheet: directions.open,
    mapApps: directions.apps,
    closeMapsSheet: directions.close,
    showDirections: directions.choose,
    goToMap,
    openWebsite,
    updatePlace,
    addComment,
    addReplyComment,
    toProfile,
    /** After an added photo: the place is fetched again. */
    photoAdded: () => void refresh(),
  };
}
