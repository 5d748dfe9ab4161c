import { AppLocalizations } from '#/app_localization';
import { variables } from '#/ui/variables';
import styles from './load_failed.module.css';

/** "request_failed" and a "try_again" button: what a list or a page shows when its load failed. */
export function LoadFailed({ onRetry, testId }: { onRetry: () => void; testId?: string }) {
  variables.getWidth();
  const l10n = AppLocalizations.of();
  return (
    <div data-testid={testId} className={styles.failed}>
      <span className={styles.text} style={variables.styleMain}>
        {l10n.translate('request_failed')}
      </span>
      <button type="button" onClick={onRetry} className={styles.retry}>
        {l10n.translate('try_again')}
      </button>
    </div>
  );
}
