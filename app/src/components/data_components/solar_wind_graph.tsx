import { useMemo } from 'react';
import { AppLocalizations } from '#/app_localization';
import type { WindDensityClass } from '#/classes/wind_density_class';
import type { WindSpeedClass } from '#/classes/wind_speed_class';
import { ChartCardBody, type ChartTab } from '#/components/data_components/chart_card';
import { solarWindCard } from '#/components/data_components/space_chart_rules';
import { useDataCollector, useStream } from '#/services/use_stream';

/**
 * The solar wind card: speed or density over the last hours. Without a solar-wind record it is the
 * explanation's sample: one tab that does not switch, sample series and readouts.
 */
export function SolarWindGraph({
  windSpeed,
  windDensity,
}: {
  windSpeed?: WindSpeedClass;
  /** Handed to both charts by the view; this one does not draw from it. */
  windDensity?: WindDensityClass;
}) {
  const dc = useDataCollector();
  const t = AppLocalizations.of();
  // The mode lives on the service object: the explanation shows it too.
  const speedMode = useStream(dc.obsShowWindSpeed) ?? dc.showWindSpeed;
  const live = windSpeed !== undefined;
  const card = useMemo(() => solarWindCard(windSpeed, speedMode), [windSpeed, speedMode]);

  const setWind = (value: boolean) => {
    console.log(
      `setWind: ${value}; windSpeed: ${windSpeed?.items?.length ?? 0}, windDensity: ${windDensity?.items?.length ?? 0}`,
    );
    if (live) dc.showWindSpeed = value;
  };
  const tabs: ChartTab[] = [
    { text: t.translate('speed'), active: speedMode, onTap: () => setWind(true) },
    { text: t.translate('density'), active: !speedMode, onTap: () => setWind(false) },
  ].filter((tab) => live || tab.active);

  return <ChartCardBody tabs={tabs} card={card} sourceGap="withSource" showSource={live} testId="solar-wind-graph" />;
}
