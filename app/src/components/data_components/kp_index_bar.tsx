/*
 * Loads two series, the weather forecast and the 27-night Kp forecast, and shows tonight's top Kp
 * above a strip of tabs. The selected tab's index decides which series fills the cells: 0 to 2 are
 * days of the weather forecast, 3 is the long Kp list. Until a series arrives an empty instance
 * stands in for it, so the card can render at once.
 */
import { useState } from 'react';
import { AppLocalizations } from '#/app_localization';
import { kpColor } from '#/classes/forecast_color';
import { KpClass } from '#/classes/kp_class';
import { type KpRow, WeatherClass } from '#/classes/weather_class';
import { useSeries } from '#/services/use_series';
import { variables } from '#/ui/variables';
import styles from './data_cards.module.css';
import { dayAndMonth, ForecastCell, type ForecastTab, ForecastTabs } from './forecast_cells';

// Today's highest Kp and the Kp of tonight's slots, the next two nights' and the 27-day forecast.
// The card loads its own forecast (without publishing it) and the Kp forecast while it is shown.

const kpText = (value: number | string | null) => `${value ?? '-'} kP`;

/** How long the card waits before each 27-night attempt. */
const kpWaitMs = 500;

export function KPIndexBar() {
  variables.getWidth();
  const t = AppLocalizations.of();
  const weather = useSeries('quietWeather') ?? emptyWeather;
  const kp = useSeries('kp27', { waitBeforeMs: kpWaitMs }) ?? emptyKp;
  // Holds a tab's index, not its position in the strip. The selection survives a new forecast,
  // even one that no longer has that day.
  const [day, setDay] = useState(0);

  // Indexes are fixed while the tabs vary. With no following days the strip is 0 and 3, and the
  // last tab must still be 3, because getPrediction tests for that number.
  const tabs: ForecastTab[] = [{ index: 0, label: t.translate('tonight') }];
  if (weather.hasNextDay()) tabs.push({ index: 1, label: t.translate(weather.getNextDayShortcut()) });
  if (weather.hasOverNextDay()) tabs.push({ index: 2, label: t.translate(weather.getOverNextDayShortcut()) });
  tabs.push({ index: 3, label: t.translate('24_nights') });

  const getPrediction = (index: number) => {
    // The long list comes from the Kp series and does not depend on the weather forecast. A night
    // without a value reads "- kP" and takes the colour of Kp 0.
    if (index === 3) {
      return (
        <div className={styles.scrollRow}>
          {kp.getItems().map((item) => (
            <ForecastCell
              key={item.date}
              className={styles.kpNightCell}
              upper={dayAndMonth(item.date)}
              lower={kpText(item.kpIndex)}
              color={kpColor(item.kpIndex ?? 0)}
            />
          ))}
        </div>
      );
    }
    // Guards the row lookup: with no forecast the count is 0 and even tonight gives an empty row.
    // If day 2 is selected and a new forecast holds two days, 2 < 2 fails and the row is empty
    // too.
    const days = weather.items?.length ?? 0;
    const rows = index < days ? (weather.getPredictionRow(index, true) as KpRow[]) : [];
    return (
      <div className={styles.sharedRow}>
        {rows.map((row, i) => (
          <ForecastCell
            // biome-ignore lint/suspicious/noArrayIndexKey: the rows are a fixed list of one build
            key={i}
            className={styles.sharedCell}
            upper={row.time}
            lower={kpText(row.value)}
            color={row.color}
          />
        ))}
      </div>
    );
  };

  return (
    <div data-testid="kp-index-bar">
      <div className={styles.header} data-testid="kp-header">
        <span style={variables.styleMainBold}>{t.translate('highest_tonight')}</span>
        <span style={{ ...variables.styleOnboarding2, color: weather.getKpTopColor() }} data-testid="kp-top">
          {kpText(weather.getKpTop())}
        </span>
      </div>
      <ForecastTabs tabs={tabs} selected={day} onSelect={setDay} spread />
      <div className={styles.content} data-testid="kp-content">
        {getPrediction(day)}
      </div>
    </div>
  );
}

/**
 * The component above can use these although they are declared below it, since it first runs after
 * the module has finished loading. Sharing one instance also keeps the fallback the same object
 * from render to render.
 */
const emptyWeather = new WeatherClass();
const emptyKp = new KpClass();
