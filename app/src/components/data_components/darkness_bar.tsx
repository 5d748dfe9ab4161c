import { useEffect, useRef, useState } from 'react';
import { AppLocalizations } from '#/app_localization';
import type { WeatherClass } from '#/classes/weather_class';
import { useDataCollector, useStream } from '#/services/use_stream';
import { variables } from '#/ui/variables';
import styles from './darkness_bar.module.css';
import {
  applyDarkList,
  type BandInset,
  bandInsets,
  bandNames,
  type DarknessBands,
  makeBands,
  markerFraction,
  timelineLabels,
} from './darkness_scale';

/** How often the "now" marker moves. */
export const markerTickMs = 30_000;

const insetCss = (inset: BandInset) => ('fraction' in inset ? `${inset.fraction * 100}%` : `${inset.points}px`);

/**
 * Tonight's darkness from 19:00 to 07:00: nested bands from sunset to the darkest night and back, a
 * marker at the present moment during the night, and the times under the bar. It follows the
 * published forecast itself.
 */
export function DarknessBar() {
  variables.getWidth();
  const t = AppLocalizations.of();
  const dataCollector = useDataCollector();
  const weather = useStream(dataCollector.obsWeather);
  const bands = useRef<DarknessBands | null>(null);
  bands.current ??= makeBands({
    civilPhase: variables.font23,
    nauticalPhase: variables.font53,
    astronomicalPhase: variables.font90,
    nightPhase: variables.font121,
  });
  // Bands keep what the last list set: an edge missing from a later list stays where it was.
  const applied = useRef<WeatherClass | null>(null);
  if (weather && weather !== applied.current) {
    applied.current = weather;
    const list = weather.getDarknessData();
    if (list) applyDarkList(bands.current, list);
  }

  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    const timer = setInterval(() => setNow(new Date()), markerTickMs);
    return () => clearInterval(timer);
  }, []);
  const marker = markerFraction(now.getHours(), now.getMinutes());

  return (
    <div data-testid="darkness-bar">
      <div className={styles.bar}>
        <div className={`${styles.band} ${styles.base}`} />
        {bandNames.map((name) => {
          const { left, right } = bandInsets(bands.current?.[name] as DarknessBands[typeof name]);
          return (
            <div
              key={name}
              data-band={name}
              className={`${styles.band} ${styles[name]}`}
              style={{ left: insetCss(left), right: insetCss(right) }}
            />
          );
        })}
        {marker !== null && (
          <img
            src="assets/images/timeline.svg"
            alt=""
            data-testid="darkness-marker"
            className={styles.marker}
            style={{ left: `${marker * 100}%` }}
          />
        )}
      </div>
      <div className={styles.labels}>
        {timelineLabels.map((label, i) => (
          <span
            key={label.key}
            className={`${styles.label} ${i === 0 ? styles.labelFirst : ''} ${i === timelineLabels.length - 1 ? styles.labelLast : ''}`}
            style={{ ...variables.styleMainBold, left: `${label.at * 100}%` }}
          >
            {label.fixed ? label.key : t.translate(label.key)}
          </span>
        ))}
      </div>
    </div>
  );
}
