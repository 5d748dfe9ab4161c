import { IonContent, IonPage } from '@ionic/react';
import type { FeedClass } from '#/classes/feed_class';

export interface PostDetailParams {
  readonly id: number;
  /** The record the opener holds (a card's or a link's); the page loads the complete one. */
  readonly post?: FeedClass;
}

/** A post in full (being built). */
export function PostDetailPage(_params: PostDetailParams) {
  return (
    <IonPage data-testid="post-detail">
      <IonContent />
    </IonPage>
  );
}
