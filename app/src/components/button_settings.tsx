/*
 * Forwards a tap to its owner and does no navigation itself. The white comes from the tint given
 * to the picture, and the box around it is larger than the picture.
 */
import { AppLocalizations } from '#/app_localization';
import { IconButton } from '#/components/icon_button';
import { TintedImage } from '#/components/tinted_image';
import { variables } from '#/ui/variables';

/** A white settings icon centred in a transparent square. */
export function ButtonSettings({ onTap }: { onTap: () => void }) {
  return (
    <IconButton
      label={AppLocalizations.of().translate('settings')}
      onTap={onTap}
      box={{ width: variables.font40, height: variables.font40 }}
    >
      <TintedImage src="assets/images/icons/ico-settings.svg" size={variables.font24} color="#ffffff" />
    </IconButton>
  );
}
