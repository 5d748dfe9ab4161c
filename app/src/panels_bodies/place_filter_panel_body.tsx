/*
 * Draws the place filter sheet and carries picked values back into the filter. The component reads
 * the current category and its filter from the data collector and lays out one row per choice that
 * category offers. A tap opens a picker through the helpers built from `apply`, which changes the
 * filter and then starts a reload. The filter is fetched by a plain call, so the two stream
 * subscriptions are what bring the sheet up to date after a change.
 */
import { AppLocalizations } from '#/app_localization';
import type { FilterPlaceClass } from '#/classes/filter_place_class';
import { PlaceCategory } from '#/classes/place_category';
import { getTextValue } from '#/components/option_text_value';
import { RowDivider } from '#/components/row_divider';
import { SettingsRow } from '#/components/settings_row';
import { useNavigator } from '#/navigation/navigator';
import { FilterPanelHeader } from '#/panels_bodies/filter_panel_header';
import { filterPickers } from '#/panels_bodies/filter_pickers';
import { startReload } from '#/panels_bodies/filter_reload';
import { placeFilterField } from '#/services/list_bookkeeping';
import { useDataCollector, useStream } from '#/services/use_stream';
import { variables } from '#/ui/variables';

/**
 * The values are translation keys, not display text; the component translates them. The Record
 * type makes the compiler demand an entry for each category.
 */
const headings: Record<PlaceCategory, string> = {
  [PlaceCategory.locations]: 'location_filters',
  [PlaceCategory.hotels]: 'hotel_filters',
  [PlaceCategory.tours]: 'tour_filters',
  [PlaceCategory.all]: 'place_filters',
};

/** The heading key of the sheet for a place category. */
export function placeFilterHeading(category: PlaceCategory): string {
  // The fallback matters only for a value outside the enum at run time, which the types don't rule
  // out.
  return headings[category] ?? 'place_filters';
}

/**
 * The place filter sheet's content: the choices of the current category's filter (each category
 * keeps its own), each opening a picker; a picked value is written into that filter and the places
 * are loaded again. It follows the current category.
 */
export function PlaceFilterPanelBody({ onClose }: { onClose: () => void }) {
  variables.getWidth();
  const navigator = useNavigator();
  const dataCollector = useDataCollector();
  // A changed filter is a new record: the sheet shows it from the data service.
  useStream(dataCollector.obsFilters);
  // While the stream has no value the sheet acts as for `all`, with just the rating and distance
  // rows.
  const category = useStream(dataCollector.obsPlaceCategory) ?? PlaceCategory.all;
  const l10n = AppLocalizations.of();
  const t = (key: string) => l10n.translate(key);
  // Read again on each render; keeping it in a memo or state could leave the rows showing a
  // replaced record.
  const filter = dataCollector.getFilterPlaceClass();

  // The result goes into the filter of the category current when it comes back.
  const apply = (store: (filter: FilterPlaceClass) => void) => {
    // The field is looked up when a result arrives, not at render, and the change comes before the
    // reload so that loading starts with the new value in place.
    dataCollector.changeFilter(placeFilterField(dataCollector), store);
    startReload(() => dataCollector.getPlaces());
  };
  const { selectOne, selectMany } = filterPickers<FilterPlaceClass>(navigator, apply);

  const isLocations = category === PlaceCategory.locations;
  // Locations get all five rows, hotels get rating, distance and pollution, and tours and `all`
  // only the first two.
  const showsPollution = isLocations || category === PlaceCategory.hotels;

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <FilterPanelHeader heading={t(placeFilterHeading(category))} onClose={onClose} />
      <RowDivider />
      <div style={{ height: variables.font14, flex: 'none' }} />
      <SettingsRow
        textHeading={t('explore')}
        textValue={t(filter.rating)}
        tap={() =>
          void selectOne('explore', filter.rating, filter.getReportedKeys(category), (f, key) => f.setRation(key))
        }
      />
      <SettingsRow
        textHeading={t('set_distance')}
        textValue={getTextValue(filter.distance, dataCollector.miles, l10n)}
        tap={() =>
          void selectOne('set_distance', filter.distance, filter.getDistanceKeys(category), (f, key) =>
            f.setDistance(key),
          )
        }
      />
      {isLocations && (
        <SettingsRow
          textHeading={t('level_of_access')}
          textValue={filter.getAccessString(l10n)}
          tap={() =>
            void selectMany('level_of_access', filter.getAccess(), filter.getAccessKeys(), (f, keys) =>
              f.setAccess(keys),
            )
          }
        />
      )}
      {showsPollution && (
        <SettingsRow
          textHeading={t('level_of_pollution')}
          textValue={filter.getLightPollutionString(l10n)}
          tap={() =>
            void selectMany(
              'level_of_pollution',
              filter.getLightPollution(),
              filter.getLightPollutionKeys(),
              (f, keys) => f.setLightPollution(keys),
            )
          }
        />
      )}
      {isLocations && (
        <SettingsRow
          textHeading={t('tags')}
          textValue={filter.getTagsString(l10n)}
          tap={() => void selectMany('tags', filter.getTags(), filter.getAvailableTags(), (f, keys) => f.setTags(keys))}
        />
      )}
      <div style={{ height: variables.font10, flex: 'none' }} />
    </div>
  );
}
