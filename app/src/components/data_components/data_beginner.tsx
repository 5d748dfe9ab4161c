import { IonIcon } from '@ionic/react';
import { timerOutline } from 'ionicons/icons';
import { useRef } from 'react';
import { AppLocalizations } from '#/app_localization';
import { KpClass } from '#/classes/kp_class';
import { WeatherClass } from '#/classes/weather_class';
import { useSeries } from '#/services/use_series';
import { useDataCollector, useStream } from '#/services/use_stream';
import { variables } from '#/ui/variables';
import { AuroraVisibilityPrediction } from './aurora_visibility_prediction';
import { DarknessBar } from './darkness_bar';
import styles from './data_beginner.module.css';
import cards from './data_cards.module.css';
import { MoonBar } from './moon_bar';
import { WeatherBar } from './weather_bar';

/** How long the view waits before each 27-night attempt. */
const kp27WaitMs = 1_000;

const emptyWeather = new WeatherClass();
const emptyKp = new KpClass();

/**
 * Tonight in plain terms: the chance of an aurora here and the best hours, then the visibility
 * prediction, darkness, moon and weather cards. Each card's tap opens its explanation.
 */
export function DataBeginner({
  eduAuroraPrediction,
  eduDarkness,
  eduMoon,
  eduWeather,
}: {
  eduAuroraPrediction: () => void;
  eduDarkness: () => void;
  eduMoon: () => void;
  eduWeather: () => void;
}) {
  variables.getWidth();
  const t = AppLocalizations.of();
  const dataCollector = useDataCollector();
  // The stream replays the forecast it holds, so a view made after it came shows it at once; a
  // null on the stream keeps the forecast shown.
  const published = useStream(dataCollector.obsWeather);
  const held = useRef(emptyWeather);
  if (published) held.current = published;
  const weather = held.current;
  const kp = useSeries('kp27', { waitBeforeMs: kp27WaitMs }) ?? emptyKp;

  const card = (title: string, testId: string, onTap: () => void, control: React.ReactNode) => (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the whole card is the tap target, as on the phone
    <div className={cards.card} data-testid={testId} onClick={onTap}>
      <div className={cards.cardRow}>
        <span style={variables.styleMainBold}>{t.translate(title)}</span>
        {control}
      </div>
    </div>
  );

  return (
    <div className={styles.view} data-testid="data-beginner">
      <div className={styles.header} data-testid="beginner-header">
        <span className={styles.chance} style={{ ...variables.styleHeadline, fontSize: variables.font34 }}>
          {t.translate(weather.getTodayBestChanceKey())}
        </span>
        <span className={styles.chanceCaption} style={{ ...variables.styleMain, fontWeight: 500 }}>
          {t.translate('chance_of_aurora_in_your_location')}
        </span>
        <span className={styles.bestTimeCaption} style={variables.styleMain}>
          {t.translate('best_time')}
        </span>
        <div className={styles.bestTime}>
          <IonIcon icon={timerOutline} className={styles.timerIcon} aria-hidden="true" />
          <span style={{ ...variables.styleHeadline, fontSize: variables.font18 }} data-testid="best-time">
            {weather.getTodayBestTime()}
          </span>
        </div>
      </div>
      {/* biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the whole card is the tap target */}
      <div className={cards.card} data-testid="prediction-card" onClick={eduAuroraPrediction}>
        <div className={cards.cardTitle} style={variables.styleMainBold}>
          {t.translate('aurora_visibility_prediction')}
        </div>
        <AuroraVisibilityPrediction weather={weather} kp={kp} />
      </div>
      {card('darkness', 'darkness-card', eduDarkness, <DarknessBar />)}
      {card(
        'moon',
        'moon-card',
        eduMoon,
        <MoonBar
          darkness={weather.getDarkness()}
          moonTime={weather.getMoonTime()}
          moonPhase={weather.getMoonPhase()}
        />,
      )}
      {card(
        'weather',
        'weather-card',
        eduWeather,
        <WeatherBar
          clouds={weather.getClouds()}
          speed={weather.getWindSpeed()}
          temp={weather.getTemp()}
          weatherClass={weather}
        />,
      )}
    </div>
  );
}
