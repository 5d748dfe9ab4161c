import { PlaceCategory } from '#/classes/place_category';
import { ListPanelBody } from '#/panels_bodies/list_panel_body';
import { PlacesListPage } from '#/panels_bodies/places_list_page';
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
      pages={placesPanelTabs.map((key) => <PlacesListPage key={key} tab={key} />)}
      onSettings={() => dataCollector.obsOpenPlacesFilters.add()}
      onTabChange={onTabChange}
    />
  );
}
