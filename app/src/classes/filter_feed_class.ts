import { buildQuery, distanceCondition, encodeQueryList } from '#/classes/filter_query';
import type { Coordinates } from '#/classes/latlng_class';

/** The social feed's filter and the paging state of "myfeed" and "discover". */
export class FilterFeedClass {
  /** Tags as the user typed them. */
  tags = '';
  distance = 'all';
  myFeedPage = 1;
  discoverPage = 1;
  myFeedLast = false;
  discoverLast = false;

  getDistanceKeys(): string[] {
    return ['100_km', '50_km', '10_km', '5_km', 'GBR', 'CAN', 'NOR', 'SWE', 'FIN', 'ISL', '-AL', '-EU', 'all'];
  }

  setTags(tags: string): void {
    this.tags = tags;
  }

  setDistance(key: string): void {
    this.distance = key;
  }

  getDistanceCondition(position: Coordinates | null): string | null {
    return distanceCondition(this.distance, position);
  }

  /** The typed tags, each comma-separated name encoded so that "&", "#" or "+" stay part of it. */
  getTagsCondition(): string | null {
    return this.tags === '' ? null : `tags=${encodeQueryList(this.tags.split(','))}`;
  }

  getPageCondition(feed: string): string | null {
    const page = feed === 'myfeed' ? this.myFeedPage : this.discoverPage;
    return page === 1 ? null : `page=${page}`;
  }

  getUrl(position: Coordinates | null, feed: string): string {
    return buildQuery(`social/posts/${feed}?`, [
      this.getDistanceCondition(position),
      this.getTagsCondition(),
      this.getPageCondition(feed),
    ]);
  }

  // The names the feed loaders use for the paging state.
  get pageMyFeed(): number {
    return this.myFeedPage;
  }
  set pageMyFeed(page: number) {
    this.myFeedPage = page;
  }
  get pageDiscover(): number {
    return this.discoverPage;
  }
  set pageDiscover(page: number) {
    this.discoverPage = page;
  }
  get lastMyFeed(): boolean {
    return this.myFeedLast;
  }
  set lastMyFeed(last: boolean) {
    this.myFeedLast = last;
  }
  get lastDiscover(): boolean {
    return this.discoverLast;
  }
  set lastDiscover(last: boolean) {
    this.discoverLast = last;
  }
}
