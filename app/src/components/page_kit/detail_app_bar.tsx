import { ButtonBack } from '#/components/button_back';
import { ButtonMoreOptions } from '#/components/button_more_options';
import { ButtonShare } from '#/components/button_share';
import styles from '#/components/page_kit/detail_app_bar.module.css';
import type { HidingAppBar } from '#/components/page_kit/use_hiding_app_bar';

/** The bar over a place's or a sighting's page: Back, Share and More, folded away while scrolling down. */
export function DetailAppBar({
  bar,
  testId,
  onShare,
  onMore,
}: {
  bar: HidingAppBar;
  testId: string;
  onShare: () => void;
  onMore: () => void;
}) {
  return (
    <div className={styles.appBar} style={{ height: bar.height }} data-testid={testId} data-hidden={bar.hidden}>
      <ButtonBack />
      <div className={styles.actions}>
        <ButtonShare pressOptions={onShare} />
        <ButtonMoreOptions pressOptions={onMore} />
      </div>
    </div>
  );
}
