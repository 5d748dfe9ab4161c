/*
 * Lists the articles carried by the data collector's obsNews stream. Opening the page only starts
 * getNews, whose own result is not read: the rows come through StreamList, which gets the same
 * call as its retry.
 */
import { IonContent, IonPage } from '@ionic/react';
import { type CSSProperties, useEffect } from 'react';
import { AppLocalizations } from '#/app_localization';
import { StreamList } from '#/components/page_kit/stream_list';
import { TitledPageFrame } from '#/components/page_kit/titled_page_frame';
import { NewsArticlePlaceholder } from '#/components/social/news_article_placeholder';
import { useDataCollector } from '#/services/use_stream';
import { variables } from '#/ui/variables';
import styles from './news_page.module.css';

/** The service's news articles, loaded each time the page opens. */
export function NewsPage() {
  variables.getWidth();
  const dc = useDataCollector();
  const l10n = AppLocalizations.of();

  useEffect(() => {
    // A failed load is swallowed, as nothing here handles the error and it would otherwise be an
    // unhandled rejection.
    void dc.getNews().catch(() => {});
  }, [dc]);

  // Rows are keyed by position, so an article added at the front takes over the first row's
  // component instead of getting a new one.
  return (
    <IonPage data-testid="news-page">
      <IonContent fullscreen scrollY={false} style={{ '--background': variables.colorScaffoldBg } as CSSProperties}>
        <TitledPageFrame title={l10n.translate('news')}>
          <div className={styles.list}>
            <StreamList
              testId="news-list"
              stream={dc.obsNews}
              keyOf={(_article, index) => index}
              emptyBox
              emptyText={l10n.translate('no_news').toUpperCase()}
              retry={() => void dc.getNews().catch(() => {})}
              renderItem={(article) => <NewsArticlePlaceholder article={article} />}
            />
          </div>
        </TitledPageFrame>
      </IonContent>
    </IonPage>
  );
}
