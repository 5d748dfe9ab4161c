import type { LayerSwitch, MapPageContext } from '#/components/map_page/map_page_state';
import type { DataCollector } from '#/services/data_collector';

// The switches of the map settings sheet. Each is kept in the page and stored on the device. No layer
// is drawn on the map, so switching one off has no polygons to take away.

const stores: Record<LayerSwitch | 'showCompass', (dc: DataCollector, value: boolean) => Promise<void>> = {
  aurorasLayerOn: (dc, value) => dc.setAuroraLayer(value),
  pollutionLayerOn: (dc, value) => dc.setPollutionLayer(value),
  lowCloudsLayerOn: (dc, value) => dc.setLowCloudsLayer(value),
  highCloudsLayerOn: (dc, value) => dc.setHighCloudsLayer(value),
  // The compass badge shows or goes at once, and the my-location button moves with it.
  showCompass: (dc, value) => dc.setCompassLayer(value),
};

export function toggleSwitch(context: MapPageContext, field: LayerSwitch | 'showCompass', value: boolean): void {
  context.dispatch({ type: 'switch', field, value });
  stores[field](context.dataCollector, value).catch(() => {
    // The switch stays as chosen for this run.
  });
}
