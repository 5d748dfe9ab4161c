import type { JournalClass } from '#/classes/journal_class';
import { httpPictureUrl } from '#/components/picture_url';
import { ProfileImagePlaceholder } from '#/components/profile_image_placeholder';
import { useNavigator } from '#/navigation/navigator';
import { openPage } from '#/navigation/pages';
import { useDataCollector } from '#/services/use_stream';
import { variables } from '#/ui/variables';
import styles from './social_feed_bar.module.css';

// One row of the social journal: who did what to which of the user's photos or posts. Its words are
// fixed English texts, as the journal has always shown them.

/** The verb of the row; the first field set decides. */
export function journalVerb(entry: JournalClass): string {
  if (entry.postLiked || entry.photoLiked) return 'liked your';
  if (entry.followedUser) return 'started following you';
  if (entry.postComment || entry.photoComment) return 'comment your';
  if (entry.sharedPost || entry.sharedPhoto) return 'shared your';
  return '';
}

function entryPhoto(entry: JournalClass) {
  return entry.photoLiked ?? entry.sharedPhoto ?? entry.photoComment;
}

function entryPost(entry: JournalClass) {
  return entry.postComment ?? entry.postLiked ?? entry.sharedPost;
}

/** The signed-in user's id from the session; none while it can't be read. */
function signedInId(read: () => number): number | null {
  try {
    return read();
  } catch {
    return null;
  }
}

export function SocialFeedBar({ entry }: { entry: JournalClass }) {
  const dc = useDataCollector();
  const navigator = useNavigator();
  const photo = entryPhoto(entry);
  const post = photo ? null : entryPost(entry);
  const actorId = entry.userFrom?.id ?? null;
  const you = entry.userIsYou(signedInId(() => dc.getUserId()));
  const object = photo ? 'photo' : post ? 'post' : '';
  const thumbnail = photo ? httpPictureUrl(entry.getPhoto()) : null;

  // Without an acting user there is no profile to open.
  const toProfile = () => {
    if (actorId !== null) void openPage(navigator, 'userProfile', { id: actorId });
  };
  const openDetail = () => {
    if (photo?.id != null) void openPage(navigator, 'photoDetail', { id: photo.id, photo });
    else if (post?.id != null) void openPage(navigator, 'postDetail', { id: post.id, post });
    else if (!photo && !post) toProfile();
  };

  return (
    <div className={styles.row} data-testid="social-feed-bar">
      <button type="button" className={styles.avatar} onClick={toProfile} data-testid="social-feed-bar-avatar">
        <ProfileImagePlaceholder diameter={variables.font40} imageUrl={httpPictureUrl(entry.getUserPhoto()) ?? ''} />
      </button>
      <button type="button" className={styles.column} onClick={openDetail} data-testid="social-feed-bar-text">
        <span className={styles.sentence}>
          <span className={styles.accent}>{you ? 'You' : entry.getUserName()}</span> {journalVerb(entry)}{' '}
          <span className={styles.accent}>{object}</span>
        </span>
        <span className={styles.age}>{entry.getCreated()}</span>
      </button>
      {photo && (
        <button type="button" className={styles.thumbnail} onClick={openDetail} data-testid="social-feed-bar-photo">
          {thumbnail !== null && <img src={thumbnail} alt="" loading="lazy" />}
        </button>
      )}
    </div>
  );
}
