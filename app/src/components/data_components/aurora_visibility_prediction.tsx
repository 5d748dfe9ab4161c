/*
 * Shows a row of night tabs and, under it, the chances of the selected one as coloured cells. The
 * tab list is built anew on each render from the forecast and the Kp data, while the selection is
 * a plain index kept in state. `getPrediction` turns that index into cells from one of three
 * sources: fixed sample rows when there is no forecast, the Kp list for index 3, or the forecast's
 * own row for a night.
 */
import { useState } from 'react';
import { AppLocalizations } from '#/app_localization';
import { type ChanceKey, chanceColor } from '#/classes/forecast_color';
import type { KpClass } from '#/classes/kp_class';
import type { ChanceRow, WeatherClass } from '#/classes/weather_class';
import { variables } from '#/ui/variables';
import styles from './data_cards.module.css';
import { dayAndMonth, ForecastCell, type ForecastTab, ForecastTabs } from './forecast_cells';

// When an aurora is likely tonight and on the next nights, and over the 27-day Kp forecast.

interface SampleSlot {
  readonly time: string;
  readonly word: 'Low' | 'Medium' | 'High';
}

const sampleTimes = ['7PM-9PM', '9PM-11PM', '11PM-1AM', '1AM-3AM', '3AM-5AM', '5AM-7AM'] as const;

/**
 * Pairs words with the slot times by position; a list that is too short is filled up with 'Low'.
 */
function sample(words: readonly SampleSlot['word'][]): readonly SampleSlot[] {
  return sampleTimes.map((time, i) => ({ time, word: words[i] ?? 'Low' }));
}

// The rows shown with no forecast (the explanation's sample), one per tab.
const firstPrediction = sample(['Low', 'Low', 'Medium', 'High', 'High', 'Medium']);
const secondPrediction = sample(['Medium', 'Low', 'Medium', 'High', 'High', 'Low']);
const thirdPrediction = sample(['Low', 'Medium', 'Medium', 'High', 'High', 'Low']);
const fourthPrediction = sample(['High', 'Low', 'Medium', 'High', 'High', 'Low']);

/**
 * Lower-casing turns a shown word into its colour key, as 'Medium' into 'medium'.
 */
const sampleColor = (word: SampleSlot['word']) => chanceColor(word.toLowerCase() as ChanceKey);

/** Kp 5 or more is a high chance, 2 or less a low one. */
function levelOfKp(kp: number): ChanceKey {
  // Values between the limits are medium: 2.33 and 4.67 both are, while exactly 2 is low and
  // exactly 5 high.
  if (kp >= 5) return 'high';
  return kp <= 2 ? 'low' : 'medium';
}

export function AuroraVisibilityPrediction({ weather, kp }: { weather: WeatherClass | null; kp: KpClass }) {
  variables.getWidth();
  const t = AppLocalizations.of();
  const [prediction, setPrediction] = useState(0);

  // Each tab carries its index because positions shift: a forecast of one night with Kp data gives
  // two tabs, with indexes 0 and 3.
  const tabs: ForecastTab[] = [{ index: 0, label: t.translate('tonight') }];
  if (weather === null || weather.hasNextDay())
    tabs.push({ index: 1, label: t.translate(weather ? weather.getNextDayShortcut() : 'tue') });
  if (weather === null || weather.hasOverNextDay())
    tabs.push({ index: 2, label: t.translate(weather ? weather.getOverNextDayShortcut() : 'wed') });
  if (kp.hasData()) tabs.push({ index: 3, label: t.translate('24_nights') });

  const getPrediction = (index: number) => {
    // Checked before index 3, so without a forecast even the Kp tab shows a sample: the list ends
    // at index 2 and the fallback gives the fourth row.
    if (weather === null) {
      const rows = [firstPrediction, secondPrediction, thirdPrediction][index] ?? fourthPrediction;
      return (
        <div className={styles.scrollRow}>
          {rows.map((slot) => (
            <ForecastCell
              key={slot.time}
              className={styles.slotCell}
              upper={slot.time}
              lower={slot.word}
              color={sampleColor(slot.word)}
            />
          ))}
        </div>
      );
    }
    if (index === 3) {
      return (
        <div className={styles.scrollRow}>
          {kp.getItems().map((item) => {
            // An entry without a value counts as 0 and so reads low.
            const level = levelOfKp(item.kpIndex ?? 0);
            return (
              <ForecastCell
                key={item.date}
                className={styles.nightCell}
                upper={dayAndMonth(item.date)}
                lower={t.translate(level)}
                color={chanceColor(level)}
              />
            );
          })}
        </div>
      );
    }
    // The selection can outlast its tab when a shorter forecast arrives. Index 1 with one night
    // fails the check, so `getPredictionRow` is not asked and no cell is drawn; null items count
    // as no nights.
    const days = weather.items?.length ?? 0;
    const rows = index < days ? (weather.getPredictionRow(index) as ChanceRow[]) : [];
    return (
      <div className={styles.scrollRow}>
        {rows.map((row, i) => (
          <ForecastCell
            // Slots of one night may share a text; their place tells them apart.
            // biome-ignore lint/suspicious/noArrayIndexKey: the rows are a fixed list of one build
            key={i}
            className={styles.slotCell}
            upper={row.time}
            lower={t.translate(row.chance)}
            color={row.color}
          />
        ))}
      </div>
    );
  };

  return (
    <div data-testid="aurora-visibility-prediction">
      <ForecastTabs tabs={tabs} selected={prediction} onSelect={setPrediction} />
      <div className={styles.content} data-testid="prediction-content">
        {getPrediction(prediction)}
      </div>
    </div>
  );
}
