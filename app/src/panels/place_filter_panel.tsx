/*
 * Ties one sheet to two triggers: the open signal from the data service and the close callback of
 * the sheet's body. Both act on the same controller, which is also the one handed to the sheet.
 */
import { useState } from 'react';
import { PanelController } from '#/components/sliding_panel/panel_controller';
import { FilterSlidingSheet } from '#/panels/filter_sliding_sheet';
import { PlaceFilterPanelBody } from '#/panels_bodies/place_filter_panel_body';
import { useDataCollector, useSignal } from '#/services/use_stream';

/** The place filter sheet over the map; an "open" signal slides it open. */
export function PlaceFilterPanel() {
  const dataCollector = useDataCollector();
  // The initializer function runs once per mount, so later renders keep the controller that the
  // sheet was given.
  const [panelController] = useState(() => new PanelController());
  useSignal(dataCollector.obsOpenPlacesFilters, () => void panelController.open());
  return (
    <FilterSlidingSheet controller={panelController} openShare={0.5} testId="place-filter-panel">
      <PlaceFilterPanelBody onClose={() => void panelController.close()} />
    </FilterSlidingSheet>
  );
}
