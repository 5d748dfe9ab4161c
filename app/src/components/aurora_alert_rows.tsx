/*
 * Draws the alert settings as rows and carries each change from a tap to the data service. A tap
 * opens a picker page or flips a switch; the result is applied to the shared record through
 * changeFilter, and then save sends it and reports the outcome. The time ranges differ, as their
 * page has already written the record and only the save is left. The subscription to the filter
 * stream redraws the rows after a change, so nothing is kept in local state.
 */
import { AppLocalizations } from '#/app_localization';
import type { NotificationClass } from '#/classes/notification_class';
import { capitalize } from '#/classes/string_extension';
import { getTextValue } from '#/components/option_text_value';
import { SettingsRow } from '#/components/settings_row';
import { useNavigator } from '#/navigation/navigator';
import { openPage } from '#/navigation/pages';
import type { AlertSaveOutcome } from '#/services/alert_settings';
import { feedbackFor, type ScaffoldKey } from '#/services/feedback';
import { useDataCollector, useStream } from '#/services/use_stream';
import { variables } from '#/ui/variables';

const bellIcon = 'assets/images/icons/bell_3x.png';

/**
 * A fixed spacer: `flex: 'none'` keeps a flex column from shrinking it.
 */
const Gap = ({ height }: { height: number }) => <div style={{ height, flex: 'none' }} />;

/**
 * The twelve aurora alert rows, shown by the alert settings page and by the map's sighting filter
 * sheet. They keep no copy: every build reads the record the data service holds, and every choice is
 * written there, stored on the device and sent at once. A send that fails is reported on the page
 * of `scaffoldKey`; the data service sends the newest settings again at its next chance.
 */
export function AuroraAlertRows({ scaffoldKey }: { scaffoldKey: ScaffoldKey }) {
  variables.getWidth();
  const navigator = useNavigator();
  const dataCollector = useDataCollector();
  // A changed alert setting is a new record: the rows show it from the data service.
  useStream(dataCollector.obsFilters);
  const l10n = AppLocalizations.of();
  const t = (key: string) => l10n.translate(key);
  const settings = dataCollector.notificationClass;
  // A setting without a value shows as blank text, and the translator is not asked for a null key.
  const keyText = (key: string | null) => (key === null ? '' : t(key));

  const save = async () => {
    const outcome: AlertSaveOutcome = await dataCollector.saveNotifications();
    // Not sent yet (no position or push token) is no failure: it goes out when they come.
    if (outcome.kind === 'notSent') return;
    // A refusal shows the message that came with it, or the general failure text when there is
    // none. For the other outcomes `refused` stays undefined.
    const refused = outcome.kind === 'refused' ? (outcome.message ?? t('request_failed')) : undefined;
    feedbackFor(scaffoldKey, outcome, { failed: t('request_failed'), refused });
  };

  const pickOne = (titleKey: string, value: string | null, options: string[]) =>
    openPage(navigator, 'placeFilterSelect', { title: t(titleKey), value, options });

  // A picked value is stored, shown, then stored and sent.
  const applyToSettings = (apply: (record: NotificationClass) => void) => {
    // The change comes before the save because saveNotifications takes no argument and works from
    // what the data service holds. The save is not awaited, so the row can show the new value
    // while the sending still runs.
    dataCollector.changeFilter('notificationClass', apply);
    void save();
  };
  // The shared path of the single-choice rows: open the page with the present value and its
  // options, wait, then store the chosen key. `store` receives the record handed over by
  // changeFilter, not the `settings` captured at render, which may have been replaced while the
  // page was open.
  const selectNotificationKey = async (
    titleKey: string,
    value: string | null,
    options: string[],
    store: (record: NotificationClass, key: string) => void,
  ): Promise<void> => {
    const key = await pickOne(titleKey, value, options);
    // Null means the page gave no choice; nothing is stored or sent then.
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
    // The result is used only as a signal. Null skips the save, and any other value leads to one
    // without going through applyToSettings, as the window is already in the record.
    if (result === null) return;
    void save();
  };
  const selectTimeRangeNotification = () =>
    selectTimeRange('notifications_time_range', settings.fromTime, settings.toTime, false);
  // The last argument tells the page which of the two windows it edits: true for the exception
  // window, false for the main one.
  const selectExceptionTimeRangeNotification = () =>
    selectTimeRange('exceptions_from_time_range', settings.getExceptionFromTime(), settings.getExceptionToTime(), true);

  const selectColorsNotification = async () => {
    const colors = await openPage(navigator, 'colorSelect', { title: t('color'), value: settings.getColors() });
    // Compared with null rather than tested for length, so an empty selection would still be
    // stored as a choice.
    if (colors !== null) applyToSettings((record) => record.setColors(colors));
  };
  // The multiple-choice page needs a list, so a record without shapes opens it with an empty one.
  const selectShapeNotification = async () => {
    const shapes = await openPage(navigator, 'placeFilterSelectMultiple', {
      title: t('shape'),
      value: settings.getShape() ?? [],
      options: settings.getShapeKeys(),
    });
    if (shapes !== null) applyToSettings((record) => record.setShape(shapes));
  };

  // Takes the setter first and returns the handler the switch calls with its new value. A flipped
  // switch then follows the same store-and-send path as a picked value.
  const switchHandler = (apply: (record: NotificationClass, value: boolean) => void) => (value: boolean) =>
    applyToSettings((record) => apply(record, value));

  // Comparing with true makes an unset value count as off. This flag enables the four rows below
  // the first switch.
  const alertsOn = settings.notification === true;
  // Enables the rows below the second switch on its own; `alertsOn` plays no part there, so those
  // rows can be active while notifications are off.
  const advancedOn = settings.advanced === true;
  // The key of the last row holds both this flag and `advancedOn`, so that switch is created
  // afresh when either changes.
  const dancing = settings.getDancing() === true;
  // Wraps a selection so that it starts on the tap and not during the build, and drops its promise
  // because the row's handler has no use for it.
  const run = (select: () => Promise<void>) => () => void select();

  return (
    <>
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
    </>
  );
}
