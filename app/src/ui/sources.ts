// Built-in sample polygons of the four map overlay layers (no server provides them). Records have the
// shape a JSON answer would have; each layer is built at its first read and then kept.

export interface SamplePoint {
  /**
   * Decimal degrees kept as text: "50.296210" keeps its last zero, which a number would drop.
   */
  readonly lat: string;
  readonly lng: string;
}

export interface SamplePolygon {
  readonly id: number;
  readonly points: readonly SamplePoint[];
}

type Layer = readonly SamplePolygon[];

/**
 * Takes pairs in the order latitude, longitude. Both are strings, so the compiler cannot notice a
 * swapped pair.
 */
const polygon = (id: number, coordinates: readonly (readonly [string, string])[]): SamplePolygon => ({
  id,
  points: coordinates.map(([lat, lng]) => ({ lat, lng })),
});

/**
 * Each layer is a function, so importing the module builds no polygons. The keys give `LayerName`;
 * a new layer also needs a getter in `sources` to be readable from outside.
 */
const layers = {
  clouds: (): Layer => [
    polygon(1, [
      ['50.300368', '14.471595'],
      ['50.301866', '14.474596'],
      ['50.301499', '14.477766'],
      ['50.299395', '14.478076'],
      ['50.298165', '14.474209'],
      ['50.296210', '14.470327'],
      ['50.297966', '14.470775'],
    ]),
    polygon(2, [
      ['50.200368', '14.471595'],
      ['50.201866', '14.474596'],
      ['50.201499', '14.477766'],
      ['50.199395', '14.478076'],
      ['50.198165', '14.474209'],
      ['50.196210', '14.470327'],
      ['50.197966', '14.470775'],
    ]),
    polygon(3, [
      ['50.104384', '14.427560'],
      ['50.114697', '14.457166'],
      ['50.104554', '14.492152'],
      ['50.078604', '14.490522'],
      ['50.053316', '14.448923'],
      ['50.058363', '14.406941'],
      ['50.089613', '14.404832'],
    ]),
  ],
  ovals: (): Layer => [
    polygon(1, [
      ['50.125558', '14.450107'],
      ['50.111716', '14.513701'],
      ['50.106852', '14.451274'],
      ['50.130046', '14.339255'],
      ['50.143555', '14.426488'],
    ]),
  ],
  highClouds: (): Layer => [
    polygon(1, [
      ['50.082356', '14.424673'],
      ['50.098406', '14.431095'],
      ['50.098837', '14.499245'],
      ['50.065377', '14.514389'],
      ['50.062116', '14.444226'],
    ]),
  ],
  pollution: (): Layer => [
    polygon(1, [
      ['50.087021', '14.435752'],
      ['50.089039', '14.478630'],
      ['50.070959', '14.460645'],
    ]),
  ],
};

type LayerName = keyof typeof layers;

/**
 * Holds finished layers for the life of the module; nothing here removes one.
 */
const built = new Map<LayerName, Layer>();

/**
 * The first read runs the builder and stores its list; later reads return that same array, so
 * callers share it and can compare by identity. An empty layer would be kept too, since an empty
 * array is truthy.
 */
function layer(name: LayerName): Layer {
  let list = built.get(name);
  if (!list) {
    list = layers[name]();
    built.set(name, list);
  }
  return list;
}

/** The sample layers: low clouds, the aurora oval, high clouds and light pollution. */
export const sources = {
  // Being a getter, it delays the building until the layer is read; spreading `sources` would
  // read, and so build, all four.
  get clouds(): Layer {
    return layer('clouds');
  },
  get ovals(): Layer {
    return layer('ovals');
  },
  get highClouds(): Layer {
    return layer('highClouds');
  },
  get pollution(): Layer {
    return layer('pollution');
  },
};
