import { AppLocalizations } from '#/app_localization';
import { ButtonMain } from '#/components/button_main';
import styles from '#/components/pop_up_dialogs/pop_up_dialogs.module.css';
import { auroraColors } from '#/ui/aurora_tables';
import { useCloseDialog } from '#/ui/dialog_scope';

/** The colours of a sighting reported with several, in the fixed colour order; "close" closes it. */
export function AlertMultiple({ colors }: { colors: readonly string[] }) {
  const l10n = AppLocalizations.of();
  const close = useCloseDialog();
  const shown = [...auroraColors.keys()].filter((key) => colors.includes(key));
  return (
    <div className={styles.dialog} data-testid="alert-multiple">
      <div className={styles.title}>{l10n.translate('multiple')}</div>
      <div className={styles.colors}>
        {shown.map((key) => (
          <span key={key} className={styles.colorChip} data-testid="alert-multiple-color">
            <span className={styles.colorDot} style={{ background: auroraColors.get(key)?.css }} />
            {l10n.translate(key)}
          </span>
        ))}
      </div>
      <ButtonMain loading={false} onPressed={close} text={l10n.translate('close')} textColor="#000000" />
    </div>
  );
}
