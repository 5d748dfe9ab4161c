import type { feature, mesh } from 'topojson-client';

// The TopoJSON shapes of the atlas file, as topojson-client types them.
export type Topology = Parameters<typeof feature>[0];
type TopoGeometry = Topology['objects'][string];
export type GeometryCollection = Extract<TopoGeometry, { type: 'GeometryCollection' }>;
export type Polygon = Extract<TopoGeometry, { type: 'Polygon' }>;
export type MultiPolygon = Extract<TopoGeometry, { type: 'MultiPolygon' }>;
/** What `mesh` takes the arcs from (typed without feature properties). */
export type MeshObject = NonNullable<Parameters<typeof mesh>[1]>;
