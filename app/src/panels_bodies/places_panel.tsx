import { PlaceCategory } from '#/classes/place_category';
import { ListPagePlaceholder } from '#/panels_bodies/list_page_placeholder';
import { ListPanelBody } from '#/panels_bodies/list_panel_body';
import { useDataCollector } from '#/services/use_stream';

export const placesPanelTabs = ['all', 'locations', 'hotels', 'tours'] as const;

/** The place category of each tab of the places body, in tab order. */
export const placesPanelCategories: readonly PlaceCategory[] = [
  PlaceCategory.all,
  PlaceCategory.locations,
  PlaceCategory.hotels,
  PlaceCategory.tours,
];

/** The places body of the main panel: one list per place category. */
export function PlacesPanel() {
  const dataCollector = useDataCollector();
  const onTabChange = (index: number) => {
    dataCollector.obsPlaceCategory.add(placesPanelCategories[index] ?? PlaceCategory.all);
    // The loaded list fills the tab and, while the map shows places, its markers.
    void dataCollector.getPlaces();
  };
  return (
    <ListPanelBody
      testId="places-panel"
      tabKeys={placesPanelTabs}
      // The four place lists come with the place pages.
      pages={placesPanelTabs.map((key) => <ListPagePlaceholder key={key} name={key} />)}
      onSettings={() => dataCollector.obsOpenPlacesFilters.add()}
      onTabChange={onTabChange}
    />
  );
}
