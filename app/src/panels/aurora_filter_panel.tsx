/*
 * Joins the sighting filter form to a sliding sheet through one panel controller: the signal opens
 * the sheet with it, and the form's close callback closes it.
 */
import { useState } from 'react';
import { PanelController } from '#/components/sliding_panel/panel_controller';
import { FilterSlidingSheet } from '#/panels/filter_sliding_sheet';
import { AuroraFilterPanelBody } from '#/panels_bodies/aurora_filter_panel_body';
import { useDataCollector, useSignal } from '#/services/use_stream';

/** The sighting filter sheet over the map; each "open" signal slides it fully open. */
export function AuroraFilterPanel() {
  const dataCollector = useDataCollector();
  // The initializer function runs once, so the controller attached to the sheet stays the same
  // across renders.
  const [panelController] = useState(() => new PanelController());
  useSignal(dataCollector.obsOpenAuroraFilters, () => {
    void panelController.animatePanelToPosition(1, { durationMs: 500, curve: 'linear' });
  });
  return (
    <FilterSlidingSheet controller={panelController} openShare={0.7} testId="aurora-filter-panel">
      <AuroraFilterPanelBody onClose={() => void panelController.close()} />
    </FilterSlidingSheet>
  );
}
