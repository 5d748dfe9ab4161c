import type { feature } from 'topojson-client';

// The TopoJSON shapes of the atlas file, as topojson-client types them.
export type Topology = Parameters<typeof feature>[0];
type TopoGeometry = Topology['objects'][string];
export type GeometryCollection = Extract<TopoGeometry, { type: 'GeometryCollection' }>;
export type Polygon = Extract<TopoGeometry, { type: 'Polygon' }>;
export type MultiPolygon = Extract<TopoGeometry, { type: 'MultiPolygon' }>;
