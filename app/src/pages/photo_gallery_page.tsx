/*
 * Lets React render one slide per item and then hands the finished elements to Swiper, which does
 * the paging and pinch zoom. Swiper owns the current position; React only copies it into state for
 * the counter. Each picture sets its own zoom limit once it has loaded, because the limit depends
 * on its natural size.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { close } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import Swiper from 'swiper';
import { Zoom } from 'swiper/modules';
import 'swiper/css';
import 'swiper/css/zoom';
import { AppLocalizations } from '#/app_localization';
import { galleryMaxZoom, galleryMinZoom } from '#/components/photo_gallery_page/gallery_zoom';
import { httpPictureUrl } from '#/components/picture_url';
import type { GalleryItem } from '#/components/place_detail_page/place_photo_rows';
import { useNavigator } from '#/navigation/navigator';
import styles from '#/pages/photo_gallery_page.module.css';
import { variables } from '#/ui/variables';

export interface PhotoGalleryParams {
  /**
   * The ids serve as React keys, so they must differ within the list.
   */
  readonly items: readonly GalleryItem[];
  /** The position of the photo tapped. */
  readonly initialIndex: number;
}

/** A place's photos full screen on black: swiped page by page, each zoomable, with a counter. */
export function PhotoGalleryPage({ items, initialIndex }: PhotoGalleryParams) {
  variables.getWidth();
  const navigator = useNavigator();
  const l10n = AppLocalizations.of();
  const host = useRef<HTMLDivElement>(null);
  // Counted from zero, while the counter adds one: index 2 of 5 items reads "3/5".
  const [index, setIndex] = useState(initialIndex);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the gallery is made once, at its first page
  useEffect(() => {
    const element = host.current;
    if (!element) return;
    // Needs the mounted slides, hence the effect. The initial slide is read only here, so a later
    // change of initialIndex moves nothing. The maxRatio given here is the general limit; a
    // data-swiper-zoom attribute on a slide's zoom container takes its place.
    const swiper = new Swiper(element, {
      modules: [Zoom],
      initialSlide: initialIndex,
      slidesPerView: 1,
      // Taps do nothing; pinching zooms between the page's limits.
      zoom: { minRatio: galleryMinZoom, maxRatio: 1.1, toggle: false },
      on: { slideChange: (s) => setIndex(s.activeIndex) },
    });
    return () => {
      // The first argument drops the instance's own references, the second leaves the inline
      // styles on the elements, which React is removing anyway.
      swiper.destroy(true, false);
    };
  }, []);

  return (
    <IonPage className={styles.page} data-testid="photo-gallery">
      <IonContent fullscreen scrollY={false} className={styles.page}>
        <div ref={host} className={`swiper ${styles.gallery}`}>
          <div className="swiper-wrapper">
            {items.map((item) => {
              // An item without a usable address still gets its slide, left empty. Skipping it
              // would shift the later slides, and initialIndex and the counter would no longer
              // match the items.
              const url = httpPictureUrl(item.url);
              return (
                <div key={item.id} className={`swiper-slide ${styles.slide}`} data-testid="gallery-page">
                  <div className="swiper-zoom-container" data-swiper-zoom="1.1">
                    {url !== null && (
                      <img
                        className={styles.picture}
                        src={url}
                        alt=""
                        data-hero={item.id}
                        onLoad={(event) => {
                          const image = event.currentTarget;
                          // Compares the picture's real pixel size with the window as it is at
                          // load time; neither is known when the slide is first rendered.
                          const max = galleryMaxZoom(
                            { width: image.naturalWidth, height: image.naturalHeight },
                            { width: window.innerWidth, height: window.innerHeight },
                          );
                          // Written straight to the zoom container, past React. It survives later
                          // renders because React's own value for the attribute stays "1.1" and an
                          // unchanged attribute is not written again.
                          image.parentElement?.setAttribute('data-swiper-zoom', String(max));
                        }}
                      />
                    )}
                  </div>
                </div>
              );
            })}
          </div>
        </div>
        <div className={styles.bar}>
          <span className={styles.counter} data-testid="gallery-counter">
            {`${index + 1}/${items.length}`}
          </span>
          <button
            type="button"
            className={styles.close}
            aria-label={l10n.translate('close')}
            onClick={() => void navigator.pop()}
          >
            <IonIcon icon={close} style={{ fontSize: variables.font24 }} />
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * The gallery as the place page opens it: its items and the tapped one; the black background and
 * horizontal paging are the gallery's own.
 */
export function GalleryPhotoViewWrapper({
  galleryItems,
  initialIndex,
}: {
  readonly galleryItems: readonly GalleryItem[];
  readonly initialIndex: number;
}) {
  // Only renames galleryItems to items; state and behaviour all sit in the page.
  return <PhotoGalleryPage items={galleryItems} initialIndex={initialIndex} />;
}
