import { ListPagePlaceholder } from '#/panels_bodies/list_page_placeholder';
import { ListPanelBody } from '#/panels_bodies/list_panel_body';
import { useDataCollector } from '#/services/use_stream';

export const auroraPanelTabs = ['closest', 'latest'] as const;

/** The sightings body of the main panel: nearest and newest sightings. */
export function AuroraPanel() {
  const dataCollector = useDataCollector();
  return (
    <ListPanelBody
      testId="aurora-panel"
      tabKeys={auroraPanelTabs}
      // The two sighting lists come with the sighting pages.
      pages={[<ListPagePlaceholder key="closest" name="closest" />, <ListPagePlaceholder key="latest" name="latest" />]}
      onSettings={() => dataCollector.obsOpenAuroraFilters.add()}
    />
  );
}
