/*
 * Wraps the add-location form in the shared contribution sheet, 0.6 of the screen height when
 * open. The host owns both controllers. The sheet opens through the panel controller when
 * `addLocationSignal` fires, and stores its scrolling element in the scroll controller, which the
 * form receives as well.
 */
import { AppLocalizations } from '#/app_localization';
import type { ContributionPanelProps } from '#/components/map_page/contribution_panels';
import { ContributionSheet } from '#/panels/contribution_sheet';
import { AddLocationForm } from '#/panels_bodies/add_location_form';
import { useDataCollector } from '#/services/use_stream';

/** The sheet for adding an observing place at the device position. */
export function AddLocationPanel(props: ContributionPanelProps) {
  const dc = useDataCollector();
  return (
    <ContributionSheet
      controller={props.panelController}
      scrollController={props.scrollController}
      openShare={0.6}
      shadow={false}
      title={AppLocalizations.of().translate('add_location')}
      onClose={props.onClose}
      openSignal={dc.addLocationSignal}
      testId="add-location-panel"
    >
      <AddLocationForm
        onConfirm={props.onConfirm}
        scaffold={props.scaffold}
        scrollController={props.scrollController}
      />
    </ContributionSheet>
  );
}
