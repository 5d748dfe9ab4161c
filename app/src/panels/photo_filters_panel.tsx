import { useState } from 'react';
import { PanelController } from '#/components/sliding_panel/panel_controller';
import { useFilterPanelSignal } from '#/panels/filter_panel_signal';
import { FilterSlidingSheet } from '#/panels/filter_sliding_sheet';
import { PhotoFiltersPanelBody } from '#/panels_bodies/photo_filters_panel_body';
import { DataCollector } from '#/services/data_collector';

/** The photo filter sheet over the map; an "open" signal slides it fully open. */
export function PhotoFiltersPanel() {
  const [dataCollector] = useState(() => DataCollector.get());
  const [panelController] = useState(() => new PanelController());
  useFilterPanelSignal(dataCollector.obsOpenPhotoFilters, () => {
    void panelController.animatePanelToPosition(1, { durationMs: 500, curve: 'linear' });
  });
  return (
    <FilterSlidingSheet controller={panelController} openShare={0.7} testId="photo-filter-panel">
      <PhotoFiltersPanelBody onClose={() => void panelController.close()} />
    </FilterSlidingSheet>
  );
}
