/*
 * Builds the request paths of seven paged lists from the page number held for each. The table
 * given to withPaging ties every property name to a list and to its page, last or loading value,
 * so two names with the same pair, such as journalPage and pageJournal, mean one piece of state.
 * The path methods only read the page, so it must be set before a path is asked for.
 */
import { withPaging } from '#/classes/list_paging';

export type PagedListName =
  'journal' | 'auroraJournal' | 'auroraLog' | 'userPhotos' | 'userPosts' | 'myPhotos' | 'myPosts';

/**
 * The element type rejects a misspelt list name but not a forgotten one, so a name added to the
 * union has to be added here too.
 */
const LISTS: PagedListName[] = [
  'journal',
  'auroraJournal',
  'auroraLog',
  'userPhotos',
  'userPosts',
  'myPhotos',
  'myPosts',
];

/** Page numbers, last-page and loading flags of the paged lists outside the feeds. */
export class PaginatorClass extends withPaging(LISTS, {
  journalPage: ['journal', 'page'],
  journalLast: ['journal', 'last'],
  auroraJournalPage: ['auroraJournal', 'page'],
  auroraJournalLast: ['auroraJournal', 'last'],
  auroraLogPage: ['auroraLog', 'page'],
  auroraLogLast: ['auroraLog', 'last'],
  userPhotosPage: ['userPhotos', 'page'],
  userPostsPage: ['userPosts', 'page'],
  myPhotosPage: ['myPhotos', 'page'],
  myPhotosLast: ['myPhotos', 'last'],
  myPostsPage: ['myPosts', 'page'],
  myPostsLast: ['myPosts', 'last'],
  userPhotosLoading: ['userPhotos', 'loading'],
  userPostsLoading: ['userPosts', 'loading'],
  myPhotosLoading: ['myPhotos', 'loading'],
  myPostsLoading: ['myPosts', 'loading'],
  // The names the data service's loaders give the same state.
  pageJournal: ['journal', 'page'],
  lastJournal: ['journal', 'last'],
  pageJournalAurora: ['auroraJournal', 'page'],
  lastJournalAurora: ['auroraJournal', 'last'],
  pageUserPhotos: ['userPhotos', 'page'],
  pageUserPosts: ['userPosts', 'page'],
  pageMyPhotos: ['myPhotos', 'page'],
  lastMyPhotos: ['myPhotos', 'last'],
  pageMyPosts: ['myPosts', 'page'],
  lastMyPosts: ['myPosts', 'last'],
  loadingUserPhotos: ['userPhotos', 'loading'],
  loadingUserPosts: ['userPosts', 'loading'],
  loadingMyPhotos: ['myPhotos', 'loading'],
  loadingMyPosts: ['myPosts', 'loading'],
}) {
  getUrlJournal(): string {
    return `social/journal${pageSuffix(this.journalPage)}`;
  }

  getUrlJournalAurora(): string {
    return `auroras/journal${pageSuffix(this.auroraJournalPage)}`;
  }

  getUrlAuroraLog(): string {
    return `auroras/logs${pageSuffix(this.auroraLogPage)}`;
  }

  getUrlUserPhotos(userId: string | number): string {
    // Encoding keeps the id a single path segment: "a/b" becomes "a%2Fb" and cannot add a level to
    // the path.
    return `users/profile/photos/${encodeURIComponent(String(userId))}${pageSuffix(this.userPhotosPage)}`;
  }

  getUrlUserPosts(userId: string | number): string {
    return `users/profile/posts/${encodeURIComponent(String(userId))}${pageSuffix(this.userPostsPage)}`;
  }

  getUrlMyPhotos(): string {
    // Differs from getUrlUserPhotos in having no id segment and in reading the page of myPhotos.
    return `users/profile/photos${pageSuffix(this.myPhotosPage)}`;
  }

  getUrlMyPosts(): string {
    return `users/profile/posts${pageSuffix(this.myPostsPage)}`;
  }
}

/** "" on page 1, else "?page=" and the page. */
function pageSuffix(page: number): string {
  // Only exactly 1 drops the query, so page 3 of the journal gives "social/journal?page=3" and a
  // page of 0 would be sent as "?page=0".
  return page === 1 ? '' : `?page=${page}`;
}
