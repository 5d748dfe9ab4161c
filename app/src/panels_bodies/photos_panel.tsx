/*
 * Gives the photo lists their tabs, one grid page per sort word, and sends a tap on settings to
 * the stream that opens the photo filters.
 */
import { ListPanelBody } from '#/panels_bodies/list_panel_body';
import { type PhotoSort, PhotosRecentPage } from '#/panels_bodies/photos_recent_page';
import { useDataCollector } from '#/services/use_stream';

/**
 * Tabs and pages are both built from this list, so their order stays in step.
 */
export const photosPanelTabs = ['recent', 'nearby', 'popular'] as const satisfies readonly PhotoSort[];

/** The photos body of the main panel: the map's photos in three orders. */
export function PhotosPanel() {
  const dataCollector = useDataCollector();
  return (
    <ListPanelBody
      testId="photos-panel"
      tabKeys={photosPanelTabs}
      pages={photosPanelTabs.map((sort) => <PhotosRecentPage key={sort} sort={sort} />)}
      onSettings={() => dataCollector.obsOpenPhotoFilters.add()}
    />
  );
}
