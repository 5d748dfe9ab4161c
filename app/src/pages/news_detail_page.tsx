/*
 * Shows one article that the opener hands over whole; nothing is requested here. The content goes
 * through newsHtml and is then set as inner HTML, while the title is rendered as plain text, or as
 * an empty line when it is null. IonContent's own scrolling is switched off, so the layout relies
 * on the styled blocks inside it.
 */
import { IonContent, IonPage } from '@ionic/react';
import { type CSSProperties, useMemo } from 'react';
import type { NewsClass } from '#/classes/news_class';
import { ButtonBack } from '#/components/button_back';
import articleStyles from '#/components/social/news_article.module.css';
import { NewsPicture, NewsTimeRow } from '#/components/social/news_article_placeholder';
import { newsHtml } from '#/components/social/news_html';
import { variables } from '#/ui/variables';
import styles from './news_page.module.css';

export interface NewsDetailParams {
  readonly article: NewsClass;
}

/** One article in full: picture, time, title and its sanitised content. */
export function NewsDetailPage({ article }: NewsDetailParams) {
  variables.getWidth();
  // Made again only when another article object arrives, so an article changed in place would keep
  // its old HTML. The result is inserted as markup with no further check, so content must not
  // reach the page by another way.
  const html = useMemo(() => newsHtml(article.content), [article]);
  return (
    <IonPage data-testid="news-detail">
      <IonContent fullscreen scrollY={false} style={{ '--background': variables.colorScaffoldBg } as CSSProperties}>
        <div className={styles.page}>
          <div className={styles.appBar}>
            <ButtonBack />
            <span />
            <span />
          </div>
          <div className={styles.scroll}>
            <NewsPicture article={article} />
            <div className={articleStyles.block}>
              <NewsTimeRow article={article} />
              <div className={articleStyles.title}>{article.title ?? ''}</div>
              <div
                className={articleStyles.content}
                data-testid="news-content"
                // biome-ignore lint/security/noDangerouslySetInnerHtml: sanitised to an allowlist by newsHtml
                dangerouslySetInnerHTML={{ __html: html }}
              />
            </div>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
