import { AppLocalizations } from '#/app_localization';
import { whiteAt } from '#/ui/colors';
import { variables } from '#/ui/variables';
import styles from './data_cards.module.css';

/** The moon faces the service names; any other key shows the neutral picture. */
export const moonPhaseKeys: readonly string[] = [
  'newmoon',
  'waxingcrescent',
  'firstquarter',
  'waxinggibbous',
  'fullmoon',
  'waninggibbous',
  'lastquarter',
  'waningcrescent',
];

export const moonPicture = (moonPhase: string) =>
  `assets/images/moons/${moonPhaseKeys.includes(moonPhase) ? moonPhase : 'unknown'}.svg`;

/** Tonight's darkness window, the moon's face and its time, as the host passes them. */
export function MoonBar({ darkness, moonTime, moonPhase }: { darkness: string; moonTime: string; moonPhase: string }) {
  variables.getWidth();
  const t = AppLocalizations.of();
  const dim = { ...variables.styleMainBold, color: whiteAt(0.6) };
  return (
    <div className={styles.barRow} data-testid="moon-bar">
      <div className={styles.moonColumn} style={dim}>
        <span>{t.translate('darkness')}</span>
        <span data-testid="moon-darkness">{darkness}</span>
      </div>
      <img className={styles.moonPicture} src={moonPicture(moonPhase)} alt={moonPhase} data-testid="moon-picture" />
      <div className={styles.moonColumn} style={dim}>
        <span>{t.translate('moon')}</span>
        <span data-testid="moon-time">{moonTime}</span>
      </div>
    </div>
  );
}
