import { useRef } from 'react';
import { AppLocalizations } from '#/app_localization';
import type { FilterAuroraClass } from '#/classes/filter_aurora_class';
import { AuroraAlertRows } from '#/components/aurora_alert_rows';
import { RowDivider } from '#/components/row_divider';
import { SettingsRow } from '#/components/settings_row';
import { useNavigator } from '#/navigation/navigator';
import { openPage } from '#/navigation/pages';
import { FilterPanelHeader } from '#/panels_bodies/filter_panel_header';
import { startReload } from '#/panels_bodies/filter_reload';
import { useDataCollector, useStream } from '#/services/use_stream';
import { variables } from '#/ui/variables';

const Gap = ({ height }: { height: number }) => <div style={{ height, flex: 'none' }} />;

/**
 * The sighting filter sheet's content: which sightings the map shows (the map's sighting filter,
 * reloaded at once) and the aurora alert rows. It keeps no copy of the filter: every build reads the
 * record the data service holds, and every choice is written there.
 */
export function AuroraFilterPanelBody({ onClose }: { onClose: () => void }) {
  const scaffoldKey = useRef<HTMLDivElement>(null);
  variables.getWidth();
  const navigator = useNavigator();
  const dataCollector = useDataCollector();
  // A changed filter or alert setting is a new record: the sheet shows it from the data service.
  useStream(dataCollector.obsFilters);
  const l10n = AppLocalizations.of();
  const t = (key: string) => l10n.translate(key);
  const filter = dataCollector.filterAuroraClass;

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

  const run = (select: () => Promise<void>) => () => void select();

  return (
    <div ref={scaffoldKey} style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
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
        <AuroraAlertRows scaffoldKey={scaffoldKey} />
        <Gap height={variables.font24} />
      </div>
    </div>
  );
}
