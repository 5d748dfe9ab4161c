import { AuroraJournalClass } from '#/classes/aurora_journal_class';
import { FeedClass } from '#/classes/feed_class';
import { JournalClass } from '#/classes/journal_class';
import { NewsClass } from '#/classes/news_class';
import type { DataCollector } from '#/services/data_collector';
import { listGuard, loadFirstPage, loadNextPage, loadWholeList, type PagedLoad } from '#/services/list_loaders';

// The paged lists of the social side (my feed, discover, the social journal, the aurora journal)
// and the news. A next page asked for while a load of the same list is on its way is not sent
// again, and an answer to a load that a new first page replaced is dropped.

type Feed = 'myfeed' | 'discover';

function feedLoad(dc: DataCollector, feed: Feed): PagedLoad<FeedClass> {
  const filter = dc.filterFeedClass;
  const mine = feed === 'myfeed';
  return {
    stream: mine ? dc.obsFeed : dc.obsDiscover,
    read: FeedClass.fromJson,
    checksSession: true,
    guard: listGuard(dc, feed),
    path: () => filter.getUrl(dc.obsPosition.value ?? null, feed),
    paging: {
      page: () => (mine ? filter.pageMyFeed : filter.pageDiscover),
      setPage: (page) => {
        if (mine) filter.pageMyFeed = page;
        else filter.pageDiscover = page;
      },
      setLast: (last) => {
        if (mine) filter.lastMyFeed = last;
        else filter.lastDiscover = last;
      },
    },
  };
}

export const getFeed = (dc: DataCollector) => loadFirstPage(dc, feedLoad(dc, 'myfeed'));
export const getFeedNext = (dc: DataCollector) => loadNextPage(dc, feedLoad(dc, 'myfeed'));
export const getDiscover = (dc: DataCollector) => loadFirstPage(dc, feedLoad(dc, 'discover'));
export const getDiscoverNext = (dc: DataCollector) => loadNextPage(dc, feedLoad(dc, 'discover'));

function journalLoad(dc: DataCollector): PagedLoad<JournalClass> {
  const paginator = dc.paginatorClass;
  return {
    stream: dc.obsJournal,
    read: JournalClass.fromJson,
    checksSession: true,
    otherErrors: 'silent',
    guard: listGuard(dc, 'journal'),
    path: () => paginator.getUrlJournal(),
    paging: {
      page: () => paginator.pageJournal,
      setPage: (page) => {
        paginator.pageJournal = page;
      },
      setLast: (last) => {
        paginator.lastJournal = last;
      },
    },
  };
}

export const getJournal = (dc: DataCollector) => loadFirstPage(dc, journalLoad(dc));
export const getJournalNext = (dc: DataCollector) => loadNextPage(dc, journalLoad(dc));

function auroraJournalLoad(dc: DataCollector): PagedLoad<AuroraJournalClass> {
  const paginator = dc.paginatorClass;
  return {
    stream: dc.obsAuroraJournals,
    read: AuroraJournalClass.fromJson,
    checksSession: true,
    printPrefix: 'getAuroraJournal request failed: ',
    guard: listGuard(dc, 'auroraJournal'),
    path: () => paginator.getUrlJournalAurora(),
    paging: {
      page: () => paginator.pageJournalAurora,
      setPage: (page) => {
        paginator.pageJournalAurora = page;
      },
      setLast: (last) => {
        paginator.lastJournalAurora = last;
      },
    },
  };
}

export function getAuroraJournal(dc: DataCollector): Promise<boolean | null> {
  console.log('getAuroraJournal');
  return loadFirstPage(dc, auroraJournalLoad(dc));
}

export function getAuroraJournalNext(dc: DataCollector): Promise<boolean | null> {
  console.log('getAuroraJournal');
  return loadNextPage(dc, auroraJournalLoad(dc));
}

/** The first page of the news only. */
export function getNews(dc: DataCollector): Promise<boolean | null> {
  return loadWholeList(dc, {
    stream: dc.obsNews,
    path: 'social/news',
    read: NewsClass.fromJson,
    shape: 'page',
    checksSession: false,
  });
}
