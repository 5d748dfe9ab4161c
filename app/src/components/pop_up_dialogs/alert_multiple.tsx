/*
 * Lists the colours by filtering the fixed table, not by walking the given list. So the order is
 * the table's, a colour given twice appears once, and a key the table lacks is left out.
 */
import { AppLocalizations } from '#/app_localization';
import { ButtonMain } from '#/components/button_main';
import { MultipleColorPlaceholder } from '#/components/multiple_color_placeholder';
import styles from '#/components/pop_up_dialogs/pop_up_dialogs.module.css';
import { auroraColors } from '#/ui/aurora_tables';
import { useCloseDialog } from '#/ui/dialog_scope';
import { variables } from '#/ui/variables';

/** The colours of a sighting reported with several, in the fixed colour order; "close" closes it. */
export function AlertMultiple({ colors }: { colors: readonly string[] }) {
  const l10n = AppLocalizations.of();
  // Hooks like this one work only while rendering, so the close function is fetched here and
  // handed to the button for later.
  const close = useCloseDialog();
  return (
    <div className={styles.dialog} data-testid="alert-multiple">
      <div className={styles.title} style={variables.styleHeadline}>
        {l10n.translate('multiple')}
      </div>
      <div className={styles.colors} style={variables.charsDecoration}>
        {[...auroraColors]
          .filter(([key]) => colors.includes(key))
          .map(([key, gradient]) => (
            <MultipleColorPlaceholder key={key} colorText={l10n.translate(key)} gradient={gradient} />
          ))}
      </div>
      <ButtonMain loading={false} onPressed={close} text={l10n.translate('close')} textColor="#000000" />
    </div>
  );
}
