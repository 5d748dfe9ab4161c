/*
 * Fills the shared list body with the two sighting pages, and lets its settings button add an
 * event to the data collector's obsOpenAuroraFilters stream.
 */
import { AuroraRecommendedPage, AuroraTopPlacesPage } from '#/panels_bodies/aurora_panel_lists';
import { ListPanelBody } from '#/panels_bodies/list_panel_body';
import { useDataCollector } from '#/services/use_stream';

/**
 * Matched to `pages` by position, so both orders must change together.
 */
export const auroraPanelTabs = ['closest', 'latest'] as const;

/** The sightings body of the main panel: nearest and newest sightings. */
export function AuroraPanel() {
  const dataCollector = useDataCollector();
  return (
    <ListPanelBody
      testId="aurora-panel"
      tabKeys={auroraPanelTabs}
      pages={[<AuroraTopPlacesPage key="closest" />, <AuroraRecommendedPage key="latest" />]}
      onSettings={() => dataCollector.obsOpenAuroraFilters.add()}
    />
  );
}
