import { useMemo } from 'react';
import type { WindDensityClass } from '#/classes/wind_density_class';
import type { WindSpeedClass } from '#/classes/wind_speed_class';
import { ChartCardBody, type ChartTab } from '#/components/data_components/chart_card';
import { magneticCard } from '#/components/data_components/space_chart_rules';
import { useDataCollector, useStream } from '#/services/use_stream';

/**
 * The magnetic field card: Bz or Bt over the last hours. The field record gives series, range and
 * readouts; the solar-wind record the travel time, both tabs and (with the field) the bar.
 */
export function MagneticFiledGraph({
  windDensity,
  windSpeed,
}: {
  windDensity?: WindDensityClass;
  windSpeed?: WindSpeedClass;
}) {
  const dc = useDataCollector();
  const bzMode = useStream(dc.obsShowMagneticDirection) ?? dc.showMagneticDirection;
  const card = useMemo(() => magneticCard(windDensity, windSpeed, bzMode), [windDensity, windSpeed, bzMode]);

  const setMagnetic = (value: boolean) => {
    if (windDensity) dc.showMagneticDirection = value;
  };
  const tabs: ChartTab[] = [
    { text: 'Bz', active: bzMode, onTap: () => setMagnetic(true) },
    { text: 'Bt', active: !bzMode, onTap: () => setMagnetic(false) },
  ].filter((tab) => windSpeed !== undefined || tab.active);

  return (
    <ChartCardBody
      tabs={tabs}
      card={card}
      sourceGap="always"
      showSource={windDensity !== undefined}
      testId="magnetic-field-graph"
    />
  );
}
