import { AuroraClass } from '#/classes/aurora_class';
import { FeedClass } from '#/classes/feed_class';
import { LogClass } from '#/classes/log_class';
import { PhotoClass } from '#/classes/photo_class';
import { PlaceClass } from '#/classes/place_class';
import type { DataCollector } from '#/services/data_collector';
import {
  type ListStream,
  listGuard,
  loadFirstPage,
  loadNextPage,
  loadWholeList,
  type PagedLoad,
} from '#/services/list_loaders';
import { apiPath } from '#/services/rest_path';

// The signed-in user's bookmarks, one list per kind (the first page of each), and the aurora log
// page by page. All of them sign out on a 401.

function bookmarks<R>(
  dc: DataCollector,
  stream: ListStream<R>,
  kind: string,
  read: (json: unknown) => R,
): Promise<boolean | null> {
  return loadWholeList(dc, {
    stream,
    path: apiPath`users/bookmarks?bookmark_object=${kind}`,
    read,
    shape: 'page',
    checksSession: true,
  });
}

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
    load(dc).catch(() => {});
  }
}

function auroraLogLoad(dc: DataCollector): PagedLoad<LogClass> {
  const paginator = dc.paginatorClass;
  return {
    stream: dc.obsLogs,
    read: LogClass.fromJson,
    checksSession: true,
    guard: listGuard(dc, 'auroraLogs'),
    path: () => paginator.getUrlAuroraLog(),
    paging: {
      page: () => paginator.auroraLogPage,
      setPage: (page) => {
        paginator.auroraLogPage = page;
      },
      setLast: (last) => {
        paginator.auroraLogLast = last;
      },
    },
  };
}

export const getAuroraLogs = (dc: DataCollector) => loadFirstPage(dc, auroraLogLoad(dc));
export const getAuroraLogsNext = (dc: DataCollector) => loadNextPage(dc, auroraLogLoad(dc));
