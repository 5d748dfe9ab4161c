import { buildQuery, distanceCondition, encodeQueryList } from '#/classes/filter_query';
import type { Coordinates } from '#/classes/latlng_class';
import { withPaging } from '#/classes/list_paging';

export type FeedName = 'myfeed' | 'discover';

const FEEDS: FeedName[] = ['myfeed', 'discover'];

/** The social feed's filter and the paging state of "myfeed" and "discover". */
export class FilterFeedClass extends withPaging(FEEDS, {
  myFeedPage: ['myfeed', 'page'],
  discoverPage: ['discover', 'page'],
  myFeedLast: ['myfeed', 'last'],
  discoverLast: ['discover', 'last'],
  // The names the feed loaders give the same state.
  pageMyFeed: ['myfeed', 'page'],
  pageDiscover: ['discover', 'page'],
  lastMyFeed: ['myfeed', 'last'],
  lastDiscover: ['discover', 'last'],
}) {
  /** Tags as the user typed them. */
  tags = '';
  distance = 'all';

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
}
