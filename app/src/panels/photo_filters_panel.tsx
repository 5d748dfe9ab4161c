/*
 * Connects the photo filter form to its sliding sheet, 0.7 of the screen height when open, by way
 * of one panel controller. The open signal and the form's close callback both act through it.
 */
import { useState } from 'react';
import { PanelController } from '#/components/sliding_panel/panel_controller';
import { FilterSlidingSheet } from '#/panels/filter_sliding_sheet';
import { PhotoFiltersPanelBody } from '#/panels_bodies/photo_filters_panel_body';
import { useDataCollector, useSignal } from '#/services/use_stream';

/** The photo filter sheet over the map; an "open" signal slides it fully open. */
export function PhotoFiltersPanel() {
  const dataCollector = useDataCollector();
  // Created once per mount; a new controller on each render would not stay tied to the sheet.
  const [panelController] = useState(() => new PanelController());
  useSignal(dataCollector.obsOpenPhotoFilters, () => {
    void panelController.animatePanelToPosition(1, { durationMs: 500, curve: 'linear' });
  });
  return (
    <FilterSlidingSheet controller={panelController} openShare={0.7} testId="photo-filter-panel">
      <PhotoFiltersPanelBody onClose={() => void panelController.close()} />
    </FilterSlidingSheet>
  );
}
