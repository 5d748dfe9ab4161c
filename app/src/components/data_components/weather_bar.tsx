import { AppLocalizations } from '#/app_localization';
import type { WeatherClass } from '#/classes/weather_class';
import { whiteAt } from '#/ui/colors';
import { variables } from '#/ui/variables';
import styles from './data_cards.module.css';

/** Cloud cover, wind and temperature as the host passes them, with a picture and a word for the weather. */
export function WeatherBar({
  clouds,
  speed,
  temp,
  weatherClass,
}: {
  clouds: string;
  speed: string;
  temp: string;
  weatherClass: WeatherClass | null;
}) {
  variables.getWidth();
  const t = AppLocalizations.of();
  const getWeatherText = () => weatherClass?.getWeatherType() ?? 'friendly';
  const type = getWeatherText();
  const getWeatherImage = () => `assets/images/weather/${type}.svg`;
  const dim = { ...variables.styleMainBold, color: whiteAt(0.6) };
  const lines = [
    { icon: 'assets/images/cloud.svg', text: `${clouds}%`, id: 'clouds' },
    { icon: 'assets/images/wind.svg', text: `${speed} km/h`, id: 'wind' },
    { icon: 'assets/images/temperature.svg', text: `${temp}\u00baC`, id: 'temp' },
  ];
  return (
    <div className={styles.barRow} data-testid="weather-bar">
      <div className={styles.weatherLines}>
        {lines.map((line) => (
          <div key={line.id} className={styles.weatherLine}>
            <img className={styles.weatherIcon} src={line.icon} alt="" />
            <span style={dim} data-testid={`weather-${line.id}`}>
              {line.text}
            </span>
          </div>
        ))}
      </div>
      <img className={styles.weatherPicture} src={getWeatherImage()} alt={type} data-testid="weather-picture" />
      <span className={styles.weatherSentence} data-testid="weather-sentence">
        <span style={dim}>{t.translate('weather_is')}</span>
        <span style={{ ...variables.styleMainBold, color: variables.colorMainAquamarine }}>{t.translate(type)}</span>
      </span>
    </div>
  );
}
