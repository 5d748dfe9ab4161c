import { AppLocalizations } from '#/app_localization';
import { variables } from '#/ui/variables';

/** The yellow "guru" badge, its word in capitals whatever the translation's case. */
export function GuruTag() {
  return (
    <span
      style={{
        display: 'inline-block',
        padding: `${variables.font2}px ${variables.font8}px`,
        background: variables.colorMainYellow,
        borderRadius: variables.font3,
      }}
    >
      <span style={{ ...variables.styleMainBold, fontSize: variables.font10, color: '#000000' }}>
        {AppLocalizations.of().translate('guru').toUpperCase()}
      </span>
    </span>
  );
}
