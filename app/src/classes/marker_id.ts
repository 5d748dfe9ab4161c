// Marker ids of the map's records. Id and name are joined with "_": run together, place 1 "2Abisko"
// and place 12 "Abisko" would both be "placemarker_12Abisko" and one marker would replace the other.

export function auroraMarkerId(id: number | null): string {
  return `auroramarker_${id}`;
}

export function placeMarkerId(id: number | null, name: string | null): string {
  return `placemarker_${id}_${name}`;
}

export function photoMarkerId(id: number | null, name: string | null): string {
  return `photomarker_${id}_${name}`;
}
