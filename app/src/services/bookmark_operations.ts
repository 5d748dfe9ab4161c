/*
 * Binds each bookmark kind and the aurora log to the shared list loaders. A binding names the
 * stream to fill, the request path and the function that reads one record; the loader does the
 * rest and its result is returned unchanged.
 */
import { AuroraClass } from '#/classes/aurora_class';
import { FeedClass } from '#/classes/feed_class';
import { LogClass } from '#/classes/log_class';
import type { PagedListName } from '#/classes/paginator_class';
import { PhotoClass } from '#/classes/photo_class';
import { PlaceClass } from '#/classes/place_class';
import type { DataCollector } from '#/services/data_collector';
import { type ListStream, loadPage, loadWholeList, type PagedLoad } from '#/services/list_loaders';
import { apiPath } from '#/services/rest_path';

// The signed-in user's bookmarks, one list per kind (the first page of each), and the aurora log
// page by page. All of them sign out on a 401.

function bookmarks<R>(
  dc: DataCollector,
  stream: ListStream<R>,
  kind: string,
  read: (json: unknown) => R,
): Promise<boolean | null> {
  // A refused load (400) resolves to false, and one that ends the session to null.
  return loadWholeList(dc, {
    stream,
    path: apiPath`users/bookmarks?bookmark_object=${kind}`,
    read,
    shape: 'page',
    checksSession: true,
  });
}

/**
 * The fromJson functions are handed over detached from their classes, so they must not rely on
 * "this".
 */
export const getBookmarksPosts = (dc: DataCollector) =>
  bookmarks(dc, dc.obsBookarksPosts, 'post_bookmarked', FeedClass.fromJson);
export const getBookmarksAuroras = (dc: DataCollector) =>
  bookmarks(dc, dc.obsBookarksAuroras, 'aurora_bookmarked', AuroraClass.fromJson);
export const getBookmarksPhotos = (dc: DataCollector) =>
  bookmarks(dc, dc.obsBookarksPhotos, 'photos_bookmarked', PhotoClass.fromJson);
export const getBookmarksPlaces = (dc: DataCollector) =>
  bookmarks(dc, dc.obsBookarksPlaces, 'location_bookmarked', PlaceClass.fromJson);

/** Starts the four bookmark lists, without waiting. */
export function getAllBookmarks(dc: DataCollector): void {
  for (const load of [getBookmarksPosts, getBookmarksAuroras, getBookmarksPhotos, getBookmarksPlaces]) {
    // A rejection is dropped here, so it neither stops the other lists nor surfaces as an
    // unhandled rejection.
    load(dc).catch(() => {});
  }
}

function auroraLogLoad(dc: DataCollector): PagedLoad<LogClass, PagedListName> {
  return {
    name: 'auroraLog',
    holder: dc.paginatorClass,
    stream: dc.obsLogs,
    read: LogClass.fromJson,
    checksSession: true,
    // A function, so the URL follows the paginator's page at the moment the loader asks for it.
    path: () => dc.paginatorClass.getUrlAuroraLog(),
  };
}

/**
 * The last argument chooses between starting over (false) and continuing with the next page
 * (true).
 */
export const getAuroraLogs = (dc: DataCollector) => loadPage(dc, auroraLogLoad(dc), false);
export const getAuroraLogsNext = (dc: DataCollector) => loadPage(dc, auroraLogLoad(dc), true);
