import type { MapPageContext, MapPageFields } from '#/components/map_page/map_page_state';
import type { DataCollector } from '#/services/data_collector';

// The switches of the map settings sheet. Each is kept in the page and stored on the device. No layer
// is drawn on the map, so switching one off has no polygons to take away.

type LayerField = 'aurorasLayerOn' | 'pollutionLayerOn' | 'lowCloudsLayerOn' | 'highCloudsLayerOn';

function toggle(
  context: MapPageContext,
  field: LayerField | 'showCompass',
  store: (dc: DataCollector, value: boolean) => Promise<void>,
  value: boolean,
): void {
  (context.fields as Pick<MapPageFields, typeof field>)[field] = value;
  context.rebuild();
  store(context.dataCollector, value).catch(() => {
    // The switch stays as chosen for this run.
  });
}

export function toggleAuroraLayer(context: MapPageContext, value: boolean): void {
  toggle(context, 'aurorasLayerOn', (dc, v) => dc.setAuroraLayer(v), value);
}

export function togglePollutionLayer(context: MapPageContext, value: boolean): void {
  toggle(context, 'pollutionLayerOn', (dc, v) => dc.setPollutionLayer(v), value);
}

export function toggleLowCloudsLayer(context: MapPageContext, value: boolean): void {
  toggle(context, 'lowCloudsLayerOn', (dc, v) => dc.setLowCloudsLayer(v), value);
}

export function toggleHighCloudsLayer(context: MapPageContext, value: boolean): void {
  toggle(context, 'highCloudsLayerOn', (dc, v) => dc.setHighCloudsLayer(v), value);
}

/** The compass badge shows or goes at once, and the my-location button moves with it. */
export function toggleCompassLayer(context: MapPageContext, value: boolean): void {
  toggle(context, 'showCompass', (dc, v) => dc.setCompassLayer(v), value);
}
