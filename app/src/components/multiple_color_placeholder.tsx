import type { AppGradient } from '#/ui/gradients';
import styles from './multiple_color_placeholder.module.css';

/** One colour of a sighting with several: a small circle of its gradient over its name in capitals. */
export function MultipleColorPlaceholder({ colorText, gradient }: { colorText: string; gradient: AppGradient }) {
  return (
    <div data-testid="multiple-color" className={styles.placeholder}>
      <div className={styles.swatch} style={{ background: gradient.css }} />
      <div className={styles.name}>{colorText.toUpperCase()}</div>
    </div>
  );
}
