import { IonContent, IonPage } from '@ionic/react';
import type { FeedClass } from '#/classes/feed_class';
import type { PhotoClass } from '#/classes/photo_class';

/** Whose comments the page shows: a photo's or a post's. */
export type CommentsPageParams = { readonly photo: PhotoClass } | { readonly post: FeedClass };

/** The three-level comment thread of a photo or a post (being built). */
export function CommentsPage(_params: CommentsPageParams) {
  return (
    <IonPage data-testid="comments-page">
      <IonContent />
    </IonPage>
  );
}
