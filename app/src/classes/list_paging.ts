// The paging state of one paged list, and the record fields that read and write it under the names
// the rest of the app knows them by.

/** The page the next request asks for, whether the last page has come, and whether a load is on its way. */
export class ListPaging {
  page = 1;
  last = false;
  loading = false;
}

type PagingViews<L extends string> = Readonly<Record<string, readonly [L, keyof ListPaging]>>;

type ViewFields<V extends PagingViews<string>> = { -readonly [K in keyof V]: ListPaging[V[K][1]] };

/**
 * A base class holding one `ListPaging` per list name, with each view of `views` a field that reads
 * and writes one value of one list's state.
 */
export function withPaging<L extends string, const V extends PagingViews<L>>(lists: readonly L[], views: V) {
  class WithPaging {
    readonly paging = Object.fromEntries(lists.map((list) => [list, new ListPaging()])) as Record<L, ListPaging>;
  }
  for (const [name, [list, value]] of Object.entries<readonly [L, keyof ListPaging]>(views)) {
    Object.defineProperty(WithPaging.prototype, name, {
      get(this: WithPaging) {
        return this.paging[list][value];
      },
      set(this: WithPaging, next: never) {
        this.paging[list][value] = next;
      },
    });
  }
  return WithPaging as new () => WithPaging & ViewFields<V>;
}
