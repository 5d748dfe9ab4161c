import { useState } from 'react';
import { PanelController } from '#/components/sliding_panel/panel_controller';
import { useFilterPanelSignal } from '#/panels/filter_panel_signal';
import { FilterSlidingSheet } from '#/panels/filter_sliding_sheet';
import { PlaceFilterPanelBody } from '#/panels_bodies/place_filter_panel_body';
import { DataCollector } from '#/services/data_collector';

/** The place filter sheet over the map; an "open" signal slides it open. */
export function PlaceFilterPanel() {
  const [dataCollector] = useState(() => DataCollector.get());
  const [panelController] = useState(() => new PanelController());
  useFilterPanelSignal(dataCollector.obsOpenPlacesFilters, () => void panelController.open());
  return (
    <FilterSlidingSheet controller={panelController} openShare={0.5} testId="place-filter-panel">
      <PlaceFilterPanelBody onClose={() => void panelController.close()} />
    </FilterSlidingSheet>
  );
}
