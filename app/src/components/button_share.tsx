import { AppLocalizations } from '#/app_localization';
import { IconButton } from '#/components/icon_button';
import { TintedImage } from '#/components/tinted_image';
import { variables } from '#/ui/variables';

/** The app-bar share button. `color` is accepted and not used: the icon is always white. */
export function ButtonShare({ pressOptions }: { pressOptions: () => void; color?: string }) {
  return (
    <IconButton label={AppLocalizations.of().translate('share')} onTap={pressOptions}>
      <TintedImage src="assets/image_icons/imgico_share@4x.svg" size={variables.font24} color="#ffffff" />
    </IconButton>
  );
}
