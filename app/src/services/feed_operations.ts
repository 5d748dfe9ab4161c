import { AuroraJournalClass } from '#/classes/aurora_journal_class';
import { FeedClass } from '#/classes/feed_class';
import type { FeedName } from '#/classes/filter_feed_class';
import { JournalClass } from '#/classes/journal_class';
import { NewsClass } from '#/classes/news_class';
import type { PagedListName } from '#/classes/paginator_class';
import type { DataCollector } from '#/services/data_collector';
import { loadPage, loadWholeList, type PagedLoad } from '#/services/list_loaders';

// The paged lists of the social side (my feed, discover, the social journal, the aurora journal)
// and the news. A next page asked for while a load of the same list is on its way is not sent
// again, and an answer to a load that a new first page replaced is dropped.

function feedLoad(dc: DataCollector, feed: FeedName): PagedLoad<FeedClass, FeedName> {
  const filter = dc.filterFeedClass;
  return {
    name: feed,
    holder: filter,
    stream: feed === 'myfeed' ? dc.obsFeed : dc.obsDiscover,
    read: FeedClass.fromJson,
    checksSession: true,
    path: () => filter.getUrl(dc.obsPosition.value ?? null, feed),
  };
}

export const getFeed = (dc: DataCollector) => loadPage(dc, feedLoad(dc, 'myfeed'), false);
export const getFeedNext = (dc: DataCollector) => loadPage(dc, feedLoad(dc, 'myfeed'), true);
export const getDiscover = (dc: DataCollector) => loadPage(dc, feedLoad(dc, 'discover'), false);
export const getDiscoverNext = (dc: DataCollector) => loadPage(dc, feedLoad(dc, 'discover'), true);

function journalLoad(dc: DataCollector): PagedLoad<JournalClass, PagedListName> {
  return {
    name: 'journal',
    holder: dc.paginatorClass,
    stream: dc.obsJournal,
    read: JournalClass.fromJson,
    checksSession: true,
    otherErrors: 'silent',
    path: () => dc.paginatorClass.getUrlJournal(),
  };
}

export const getJournal = (dc: DataCollector) => loadPage(dc, journalLoad(dc), false);
export const getJournalNext = (dc: DataCollector) => loadPage(dc, journalLoad(dc), true);

function auroraJournalLoad(dc: DataCollector): PagedLoad<AuroraJournalClass, PagedListName> {
  return {
    name: 'auroraJournal',
    holder: dc.paginatorClass,
    stream: dc.obsAuroraJournals,
    read: AuroraJournalClass.fromJson,
    checksSession: true,
    printPrefix: 'getAuroraJournal request failed: ',
    path: () => dc.paginatorClass.getUrlJournalAurora(),
  };
}

export function getAuroraJournal(dc: DataCollector): Promise<boolean | null> {
  console.log('getAuroraJournal');
  return loadPage(dc, auroraJournalLoad(dc), false);
}

export function getAuroraJournalNext(dc: DataCollector): Promise<boolean | null> {
  console.log('getAuroraJournal');
  return loadPage(dc, auroraJournalLoad(dc), true);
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
