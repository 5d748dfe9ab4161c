import { AppLocalizations } from '#/app_localization';
import { noConnectionText } from '#/services/feedback';
import { variables } from '#/ui/variables';
import styles from './load_failed.module.css';

/**
 * "request_failed" and a "try_again" button: what a list or a page shows when its load failed;
 * `offline` (no answer came) says the connection is missing instead.
 */
export function LoadFailed({
  onRetry,
  testId,
  offline = false,
}: {
  onRetry: () => void;
  testId?: string;
  offline?: boolean;
}) {
  variables.getWidth();
  const l10n = AppLocalizations.of();
  return (
    <div data-testid={testId} className={styles.failed}>
      <span className={styles.text} style={variables.styleMain}>
        {offline ? noConnectionText : l10n.translate('request_failed')}
      </span>
      <button type="button" onClick={onRetry} className={styles.retry}>
        {l10n.translate('try_again')}
      </button>
    </div>
  );
}
