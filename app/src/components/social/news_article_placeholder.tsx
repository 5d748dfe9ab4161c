import { AppLocalizations } from '#/app_localization';
import type { NewsClass } from '#/classes/news_class';
import { httpPictureUrl } from '#/components/picture_url';
import { useRootNavigator } from '#/navigation/navigator';
import { openPage } from '#/navigation/pages';
import styles from './news_article.module.css';

/** The article's picture, or a grey block of the same size. */
export function NewsPicture({ article }: { article: NewsClass }) {
  const src = article.hasImage() ? httpPictureUrl(article.image) : null;
  return src === null ? (
    <div className={styles.picture} data-testid="news-picture-none" />
  ) : (
    <img className={styles.picture} src={src} alt="" loading="lazy" data-testid="news-picture" />
  );
}

/** The time (its seconds always 00) and the date of an article. */
export function NewsTimeRow({ article }: { article: NewsClass }) {
  return (
    <div className={styles.timeRow}>
      <span data-testid="news-time">{article.getTimeAdded()}</span>
      <span data-testid="news-date">{article.getDateAdded()}</span>
    </div>
  );
}

/** One article in the news list: picture, time, title, description and the "read more" link. */
export function NewsArticlePlaceholder({ article }: { article: NewsClass }) {
  const root = useRootNavigator();
  const l10n = AppLocalizations.of();
  return (
    <article className={styles.card} data-testid="news-card">
      <NewsPicture article={article} />
      <div className={styles.block}>
        <NewsTimeRow article={article} />
        <div className={styles.title}>{article.title ?? ''}</div>
        <div className={styles.description}>{article.description ?? ''}</div>
        <button
          type="button"
          className={styles.readMore}
          data-testid="news-read-more"
          onClick={() => void openPage(root, 'newsDetail', { article })}
        >
          {l10n.translate('read_more')}
        </button>
      </div>
    </article>
  );
}
