import styles from '#/components/page_kit/stream_list.module.css';
import { variables } from '#/ui/variables';

/** A list's or page's notice ("NO DATA"): bold centred text in a chip box, centred in its place. */
export function NoticeBox({ text, testId }: { text: string; testId?: string }) {
  return (
    <div data-testid={testId} className={styles.boxState}>
      <div className={styles.box} style={variables.styleMainBold}>
        {text}
      </div>
    </div>
  );
}
