import type { StreamListPaging } from '#/components/page_kit/stream_list';

/** How a profile page loads a tab's list: again after a failure, and page by page at its end. */
export interface ProfileListLoads {
  readonly retry: () => void;
  readonly paging: StreamListPaging;
}
