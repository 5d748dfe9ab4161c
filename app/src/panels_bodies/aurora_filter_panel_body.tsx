import { AppLocalizations } from '#/app_localization';
import type { FilterAuroraClass } from '#/classes/filter_aurora_class';
import type { NotificationClass } from '#/classes/notification_class';
import { capitalize } from '#/classes/string_extension';
import { getTextValue } from '#/components/option_text_value';
import { RowDivider } from '#/components/row_divider';
import { SettingsRow } from '#/components/settings_row';
import { useNavigator } from '#/navigation/navigator';
import { openPage } from '#/navigation/pages';
import { FilterPanelHeader } from '#/panels_bodies/filter_panel_header';
import { startReload } from '#/panels_bodies/filter_reload';
import { useDataCollector, useStream } from '#/services/use_stream';
import { variables } from '#/ui/variables';

const bellIcon = 'assets/images/icons/bell_3x.png';

const Gap = ({ height }: { height: number }) => <div style={{ height, flex: 'none' }} />;

/**
 * The sighting filter sheet's content: which sightings the map shows (the map's sighting filter,
 * reloaded at once) and the aurora alert settings (stored and sent at once). It keeps no copy of
 * either: every build reads the records the data service holds, and every choice is written there.
 */
export function AuroraFilterPanelBody({ onClose }: { onClose: () => void }) {
  variables.getWidth();
  const navigator = useNavigator();
  const dataCollector = useDataCollector();
  // A changed filter or alert setting is a new record: the sheet shows it from the data service.
  useStream(dataCollector.obsFilters);
  const l10n = AppLocalizations.of();
  const t = (key: string) => l10n.translate(key);
  const filter = dataCollector.filterAuroraClass;
  const settings = dataCollector.notificationClass;
  const keyText = (key: string | null) => (key === null ? '' : t(key));

  const pickOne = (titleKey: string, value: string | null, options: string[]) =>
    openPage(navigator, 'placeFilterSelect', { title: t(titleKey), value, options });

  // The map filter: a picked key (also the unchanged one from the back icon) reloads the sightings.
  const selectMapFilter = async (
    titleKey: string,
    value: string,
    options: string[],
    store: (filter: FilterAuroraClass, key: string) => void,
  ): Promise<void> => {
    const key = await pickOne(titleKey, value, options);
    if (key === null) return;
    dataCollector.changeFilter('filterAuroraClass', (f) => store(f, key));
    startReload(() => dataCollector.getAuroras());
  };
  const selectAlert = () =>
    selectMapFilter('show_alerts', filter.showAlert, filter.getShowAlertKeys(), (f, key) => f.setShowAlert(key));
  const selectVisibility = () =>
    selectMapFilter('visibility', filter.visibility, filter.getVisibilityKeys(), (f, key) => f.setVisibility(key));
  const selectReported = () =>
    selectMapFilter('reported', filter.reported, filter.getReportedKeys(), (f, key) => f.setReported(key));

  // The alert settings: a picked value is stored, shown, then stored and sent.
  const applyToSettings = (apply: (record: NotificationClass) => void) => {
    dataCollector.changeFilter('notificationClass', apply);
    dataCollector.saveNotifications();
  };
  const selectNotificationKey = async (
    titleKey: string,
    value: string | null,
    options: string[],
    store: (record: NotificationClass, key: string) => void,
  ): Promise<void> => {
    const key = await pickOne(titleKey, value, options);
    if (key !== null) applyToSettings((record) => store(record, key));
  };
  const selectVisibilityNotification = () =>
    selectNotificationKey('visibility', settings.visibility, settings.getVisibilityKeys(), (r, key) =>
      r.setVisibility(key),
    );
  const selectDistanceNotification = () =>
    selectNotificationKey('distance_from_me', settings.distance, settings.getDistanceKeys(), (r, key) =>
      r.setDistance(key),
    );
  const selectAlertNotification = () =>
    selectNotificationKey('show_only', settings.showAlerts, settings.getShowAlertKeys(), (r, key) =>
      r.setShowAlert(key),
    );
  const selectAlertsFromNotification = () =>
    selectNotificationKey('alerts_from', settings.getAlertsFrom(), settings.getAlertsFromKeys(), (r, key) =>
      r.setAlertsFrom(key),
    );
  const selectPositionNotification = () =>
    selectNotificationKey('position', settings.getPostion(), settings.getPostionKeys(), (r, key) => r.setPosition(key));

  // The time range page writes the window itself; a result asks to store and send it.
  const selectTimeRange = async (titleKey: string, from: string | null, to: string | null, isException: boolean) => {
    const result = await openPage(navigator, 'timeRangeSelect', {
      title: t(titleKey),
      fromTime: from,
      toTime: to,
      isException,
    });
    if (result === null) return;
    dataCollector.saveNotifications();
  };
  const selectTimeRangeNotification = () =>
    selectTimeRange('notifications_time_range', settings.fromTime, settings.toTime, false);
  const selectExceptionTimeRangeNotification = () =>
    selectTimeRange('exceptions_from_time_range', settings.getExceptionFromTime(), settings.getExceptionToTime(), true);

  const selectColorsNotification = async () => {
    const colors = await openPage(navigator, 'colorSelect', { title: t('color'), value: settings.getColors() });
    if (colors !== null) applyToSettings((record) => record.setColors(colors));
  };
  const selectShapeNotification = async () => {
    const shapes = await openPage(navigator, 'placeFilterSelectMultiple', {
      title: t('shape'),
      value: settings.getShape() ?? [],
      options: settings.getShapeKeys(),
    });
    if (shapes !== null) applyToSettings((record) => record.setShape(shapes));
  };

  const switchHandler = (apply: (record: NotificationClass, value: boolean) => void) => (value: boolean) => {
    dataCollector.changeFilter('notificationClass', (record) => apply(record, value));
    dataCollector.saveNotifications();
  };

  const alertsOn = settings.notification === true;
  const advancedOn = settings.advanced === true;
  const dancing = settings.getDancing() === true;
  const run = (select: () => Promise<void>) => () => void select();

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <FilterPanelHeader heading={t('aurora_filters')} onClose={onClose} />
      <RowDivider />
      <Gap height={variables.font8} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div style={{ ...variables.styleMainBold, padding: `0 ${variables.font20}px` }}>{t('show_on_map')}</div>
        <Gap height={variables.font24} />
        <SettingsRow textHeading={t('show_alerts')} textValue={t(filter.showAlert)} tap={run(selectAlert)} />
        <SettingsRow textHeading={t('visibility')} textValue={t(filter.visibility)} tap={run(selectVisibility)} />
        <SettingsRow textHeading={t('reported')} textValue={t(filter.reported)} tap={run(selectReported)} />
        <Gap height={variables.font24} />
        <SettingsRow
          // Remounted with the stored value: the switch takes its value when it is created.
          key={`notifications-${alertsOn}`}
          textHeading={t('notifications')}
          hasIcon
          image={bellIcon}
          isSwitcher
          switcherValue={alertsOn}
          onBoolChanged={switchHandler((r, value) => r.setNotification(value))}
        />
        <SettingsRow
          textHeading={t('notifications_time_range')}
          textValue={settings.getTimeRange(l10n)}
          isActive={alertsOn}
          tap={run(selectTimeRangeNotification)}
        />
        <SettingsRow
          textHeading={t('visibility')}
          textValue={keyText(settings.visibility)}
          isActive={alertsOn}
          tap={run(selectVisibilityNotification)}
        />
        <SettingsRow
          textHeading={t('distance_from_me')}
          textValue={settings.distance === null ? '' : getTextValue(settings.distance, dataCollector.miles, l10n)}
          isActive={alertsOn}
          tap={run(selectDistanceNotification)}
        />
        <SettingsRow
          textHeading={t('show_only')}
          textValue={keyText(settings.showAlerts)}
          isActive={alertsOn}
          tap={run(selectAlertNotification)}
        />
        <Gap height={variables.font24} />
        <SettingsRow
          key={`advanced-${advancedOn}`}
          textHeading={t('advanced_settings')}
          hasIcon
          image={bellIcon}
          isSwitcher
          switcherValue={advancedOn}
          onBoolChanged={switchHandler((r, value) => r.setAdvanced(value))}
        />
        <SettingsRow
          textHeading={t('alerts_from')}
          textValue={keyText(settings.getAlertsFrom(true))}
          isActive={advancedOn}
          tap={run(selectAlertsFromNotification)}
        />
        <SettingsRow
          textHeading={t('exceptions_from_time_range')}
          textValue={settings.getExceptionTimeRange(l10n)}
          isActive={advancedOn}
          tap={run(selectExceptionTimeRangeNotification)}
        />
        <SettingsRow
          textHeading={t('color')}
          textValue={settings.getColorsString(l10n)}
          isActive={advancedOn}
          tap={run(selectColorsNotification)}
        />
        <SettingsRow
          textHeading={t('position')}
          textValue={keyText(settings.getPostion(true))}
          isActive={advancedOn}
          tap={run(selectPositionNotification)}
        />
        <SettingsRow
          textHeading={t('shape')}
          textValue={settings.getShapeString(l10n)}
          isActive={advancedOn}
          tap={run(selectShapeNotification)}
        />
        <SettingsRow
          key={`dancing-${advancedOn}-${dancing}`}
          textHeading={capitalize(t('dancing'))}
          isSwitcher
          switcherValue={dancing}
          isActive={advancedOn}
          onBoolChanged={switchHandler((r, value) => r.setDancing(value))}
        />
        <Gap height={variables.font24} />
      </div>
    </div>
  );
}
