/*
 * Lays out the photo filter as rows and carries each pick from the tapped row through a picker
 * page into the data service. The filter lives in the service and not in component state, so the
 * rows read it afresh on each render. A pick goes through one shared apply step, which stores
 * first and loads second, while the advanced switch stores only.
 */
import { AppLocalizations } from '#/app_localization';
import type { FilterPhotoClass } from '#/classes/filter_photo_class';
import { getTextValue } from '#/components/option_text_value';
import { SettingsRow } from '#/components/settings_row';
import { useNavigator } from '#/navigation/navigator';
import { FilterPanelHeader } from '#/panels_bodies/filter_panel_header';
import { filterPickers } from '#/panels_bodies/filter_pickers';
import { startReload } from '#/panels_bodies/filter_reload';
import { useDataCollector, useStream } from '#/services/use_stream';
import { variables } from '#/ui/variables';

/**
 * The photo filter sheet's content: the choices of the map's photo filter, each opening a picker; a
 * picked value is written into the filter and the photos are loaded again. The advanced switch only
 * unlocks the exposure rows: it takes effect at the next load.
 */
export function PhotoFiltersPanelBody({ onClose }: { onClose: () => void }) {
  // Comes before the spacer's height is read from variables further down.
  variables.getWidth();
  const navigator = useNavigator();
  const dataCollector = useDataCollector();
  // A changed filter is a new record: the sheet shows it from the data service.
  useStream(dataCollector.obsFilters);
  const l10n = AppLocalizations.of();
  const t = (key: string) => l10n.translate(key);
  // Only read from here. The setters below work on the f that changeFilter hands them, so this
  // render's filter is not written to.
  const filter = dataCollector.filterPhotoClass;

  // Shared end of all the pickers. The order matters: the load has to start after the change, or
  // its query would still be built from the old choice. Picking "over 50 likes", for example,
  // makes the query carry likes_count__gt=50.
  const apply = (store: (filter: FilterPhotoClass) => void) => {
    dataCollector.changeFilter('filterPhotoClass', store);
    startReload(() => dataCollector.getPhotos());
  };
  // Both helpers take a title key, the current value, the options and a setter. A picker left with
  // null does not reach apply, so nothing is stored or loaded.
  const { selectOne, selectMany } = filterPickers<FilterPhotoClass>(navigator, apply);

  // Stores the kilometre key whatever the unit: with miles on, "50_km" is kept while the row reads
  // "31 mi".
  const selectDistance = () =>
    selectOne('distance_from_me', filter.distance, filter.getDistanceKeys(), (f, key) => f.setDistance(key));
  const selectAdded = () => selectOne('added', filter.added, filter.getAddedKeys(), (f, key) => f.setAdded(key));
  const selectRating = () => selectOne('rating', filter.rating, filter.getRatingKeys(), (f, key) => f.setRating(key));
  const selectDevice = () => selectOne('device', filter.device, filter.getDeviceKeys(), (f, key) => f.setDevice(key));
  // Shapes and tags are lists, so they use the picker for several values. An emptied list reads
  // "All" again and adds no condition.
  const selectShapeNotification = () =>
    selectMany('shape', filter.getShape(), filter.getShapeKeys(), (f, keys) => f.setShape(keys));
  const selectTags = () =>
    selectMany('tags', filter.getTags(), filter.getAvailableTags(), (f, keys) => f.setTags(keys));
  // This and the next two choices belong to the rows that open only with the advanced switch;
  // their values are kept when it is turned off.
  const selectExposureTime = () =>
    selectOne('exposure_time', filter.exposureTime, filter.getExposureTimeKeys(), (f, key) => f.setExposureTime(key));
  const selectISO = () => selectOne('iso', filter.iso, filter.getISOKeys(), (f, key) => f.setISO(key));
  const selectAperture = () =>
    selectOne('aperture', filter.aperture, filter.getApertureKeys(), (f, key) => f.setAperture(key));

  // Turns an async select into the plain callback a row takes; the promise is dropped on purpose,
  // as the row has nothing to wait for.
  const run = (select: () => Promise<void>) => () => void select();
  // Besides unlocking rows it is part of the switch row's key, so a changed value mounts that row
  // anew and the switch starts from the stored position.
  const advanced = filter.advanced;

  // The header keeps its height and only the rows scroll. The row area needs minHeight 0, because
  // a flex item otherwise does not shrink below its content and would overflow without scrolling.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ borderBottom: '1px solid #ffffff1a', flex: 'none' }}>
        <FilterPanelHeader heading={t('photo_filters')} onClose={onClose} />
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <SettingsRow
          textHeading={t('distance_from_me')}
          textValue={getTextValue(filter.distance, dataCollector.miles, l10n)}
          tap={run(selectDistance)}
        />
        <SettingsRow textHeading={t('added')} textValue={t(filter.added)} tap={run(selectAdded)} />
        <SettingsRow textHeading={t('rating')} textValue={t(filter.rating)} tap={run(selectRating)} />
        <SettingsRow textHeading={t('device')} textValue={t(filter.device)} tap={run(selectDevice)} />
        <SettingsRow
          textHeading={t('shape')}
          textValue={filter.getShapeString(l10n)}
          tap={run(selectShapeNotification)}
        />
        <SettingsRow textHeading={t('tags')} textValue={filter.getTagsString(l10n)} tap={run(selectTags)} />
        <div style={{ height: variables.font24 }} />
        <SettingsRow
          key={`advanced-${advanced}`}
          textHeading={t('advanced_settings')}
          isSwitcher
          switcherValue={advanced}
          onBoolChanged={(value) => {
            // No reload: the exposure conditions join the query at the next load.
            dataCollector.changeFilter('filterPhotoClass', (f) => f.setAdvanced(value));
          }}
        />
        <SettingsRow
          textHeading={t('exposure_time')}
          textValue={t(filter.exposureTime)}
          isActive={advanced}
          tap={run(selectExposureTime)}
        />
        <SettingsRow textHeading={t('iso')} textValue={t(filter.iso)} isActive={advanced} tap={run(selectISO)} />
        <SettingsRow
          textHeading={t('aperture')}
          textValue={t(filter.aperture)}
          isActive={advanced}
          tap={run(selectAperture)}
        />
      </div>
    </div>
  );
}
