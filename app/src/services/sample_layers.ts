/*
 * Publishes built-in sample polygons on the data collector's streams. Each exported getter only
 * pairs a stream with its sample list; `publishLayer` converts the polygons and adds them.
 */
import { CloudClass } from '#/classes/cloud_class';
import type { BehaviorStream } from '#/services/behavior_stream';
import type { DataCollector } from '#/services/data_collector';
import { type SamplePolygon, sources } from '#/ui/sources';

// The four map overlay layers come from built-in samples: no request, a fresh list on each call.

async function publishLayer(
  stream: BehaviorStream<CloudClass[] | null>,
  polygons: readonly SamplePolygon[],
): Promise<boolean> {
  // No await comes before this, so the stream has its list before the getter returns; an error
  // thrown here rejects the promise instead.
  stream.add(polygons.map((polygon) => CloudClass.fromJson(polygon)));
  return true;
}

export function getClouds(dc: DataCollector): Promise<boolean> {
  return publishLayer(dc.obsClouds, sources.clouds);
}

export function getOvals(dc: DataCollector): Promise<boolean> {
  return publishLayer(dc.obsOvals, sources.ovals);
}

export function getHighClouds(dc: DataCollector): Promise<boolean> {
  return publishLayer(dc.obsHighClouds, sources.highClouds);
}

export function getPollution(dc: DataCollector): Promise<boolean> {
  return publishLayer(dc.obsPollution, sources.pollution);
}
