/*
 * Puts the photo form inside the shared contribution sheet, at 0.8 of the screen height and with a
 * shadow. `addPhotoSignal` opens the sheet through the host's panel controller. The sighting, the
 * place and the description callback bypass the sheet and go straight to the form, which also
 * shares the sheet's scroll controller.
 */
import { AppLocalizations } from '#/app_localization';
import type { ContributionPanelProps } from '#/components/map_page/contribution_panels';
import { ContributionSheet } from '#/panels/contribution_sheet';
import { AddPhotoForm } from '#/panels_bodies/add_photo_form';
import { useDataCollector } from '#/services/use_stream';

/** The sheet for uploading one aurora photo; linked to the host's sighting or place when it has one. */
export function AddPhotoPanel(props: ContributionPanelProps) {
  const dc = useDataCollector();
  return (
    <ContributionSheet
      controller={props.panelController}
      scrollController={props.scrollController}
      openShare={0.8}
      shadow
      title={AppLocalizations.of().translate('add_a_photo')}
      onClose={props.onClose}
      openSignal={dc.addPhotoSignal}
      testId="add-photo-panel"
    >
      <AddPhotoForm
        onConfirm={props.onConfirm}
        onOpenDescription={props.onOpenDescription}
        scaffold={props.scaffold}
        scrollController={props.scrollController}
        aurora={props.aurora}
        place={props.place}
      />
    </ContributionSheet>
  );
}
