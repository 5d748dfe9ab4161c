/** Page numbers, last-page and loading flags of the paged lists outside the feeds. */
export class PaginatorClass {
  journalPage = 1;
  journalLast = false;
  auroraJournalPage = 1;
  auroraJournalLast = false;
  auroraLogPage = 1;
  auroraLogLast = false;
  userPhotosPage = 1;
  userPhotosLast = false;
  userPostsPage = 1;
  userPostsLast = false;
  myPhotosPage = 1;
  myPhotosLast = false;
  myPostsPage = 1;
  myPostsLast = false;
  userPhotosLoading = false;
  userPostsLoading = false;
  myPhotosLoading = false;
  myPostsLoading = false;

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
    return `users/profile/photos/${encodeURIComponent(String(userId))}${pageSuffix(this.userPhotosPage)}`;
  }

  getUrlUserPosts(userId: string | number): string {
    return `users/profile/posts/${encodeURIComponent(String(userId))}${pageSuffix(this.userPostsPage)}`;
  }

  getUrlMyPhotos(): string {
    return `users/profile/photos${pageSuffix(this.myPhotosPage)}`;
  }

  getUrlMyPosts(): string {
    return `users/profile/posts${pageSuffix(this.myPostsPage)}`;
  }

  // The names the list loaders use for the same state.
  get pageJournal(): number {
    return this.journalPage;
  }
  set pageJournal(page: number) {
    this.journalPage = page;
  }
  get lastJournal(): boolean {
    return this.journalLast;
  }
  set lastJournal(last: boolean) {
    this.journalLast = last;
  }
  get pageJournalAurora(): number {
    return this.auroraJournalPage;
  }
  set pageJournalAurora(page: number) {
    this.auroraJournalPage = page;
  }
  get lastJournalAurora(): boolean {
    return this.auroraJournalLast;
  }
  set lastJournalAurora(last: boolean) {
    this.auroraJournalLast = last;
  }
  get pageUserPhotos(): number {
    return this.userPhotosPage;
  }
  set pageUserPhotos(page: number) {
    this.userPhotosPage = page;
  }
  get lastUserPhotos(): boolean {
    return this.userPhotosLast;
  }
  set lastUserPhotos(last: boolean) {
    this.userPhotosLast = last;
  }
  get pageUserPosts(): number {
    return this.userPostsPage;
  }
  set pageUserPosts(page: number) {
    this.userPostsPage = page;
  }
  get lastUserPosts(): boolean {
    return this.userPostsLast;
  }
  set lastUserPosts(last: boolean) {
    this.userPostsLast = last;
  }
  get pageMyPhotos(): number {
    return this.myPhotosPage;
  }
  set pageMyPhotos(page: number) {
    this.myPhotosPage = page;
  }
  get lastMyPhotos(): boolean {
    return this.myPhotosLast;
  }
  set lastMyPhotos(last: boolean) {
    this.myPhotosLast = last;
  }
  get pageMyPosts(): number {
    return this.myPostsPage;
  }
  set pageMyPosts(page: number) {
    this.myPostsPage = page;
  }
  get lastMyPosts(): boolean {
    return this.myPostsLast;
  }
  set lastMyPosts(last: boolean) {
    this.myPostsLast = last;
  }
  get loadingUserPhotos(): boolean {
    return this.userPhotosLoading;
  }
  set loadingUserPhotos(loading: boolean) {
    this.userPhotosLoading = loading;
  }
  get loadingUserPosts(): boolean {
    return this.userPostsLoading;
  }
  set loadingUserPosts(loading: boolean) {
    this.userPostsLoading = loading;
  }
  get loadingMyPhotos(): boolean {
    return this.myPhotosLoading;
  }
  set loadingMyPhotos(loading: boolean) {
    this.myPhotosLoading = loading;
  }
  get loadingMyPosts(): boolean {
    return this.myPostsLoading;
  }
  set loadingMyPosts(loading: boolean) {
    this.myPostsLoading = loading;
  }
}

/** "" on page 1, else "?page=" and the page. */
function pageSuffix(page: number): string {
  return page === 1 ? '' : `?page=${page}`;
}
