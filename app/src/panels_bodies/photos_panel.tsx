import { useState } from 'react';
import { ListPagePlaceholder } from '#/panels_bodies/list_page_placeholder';
import { ListPanelBody } from '#/panels_bodies/list_panel_body';
import { DataCollector } from '#/services/data_collector';

export const photosPanelTabs = ['recent', 'nearby', 'popular'] as const;

/** The photos body of the main panel: the map's photos in three orders. */
export function PhotosPanel() {
  const [dataCollector] = useState(() => DataCollector.get());
  return (
    <ListPanelBody
      testId="photos-panel"
      tabKeys={photosPanelTabs}
      // The photo grid comes with the photo pages.
      pages={photosPanelTabs.map((key) => <ListPagePlaceholder key={key} name={key} />)}
      onSettings={() => dataCollector.obsOpenPhotoFilters.add()}
    />
  );
}
