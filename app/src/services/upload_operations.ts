import { AuroraClass } from '#/classes/aurora_class';
import { isJsonMap } from '#/classes/json_reader';
import { formatCoordinate, roundTo5, shortestDecimal } from '#/classes/number_format';
import { PhotoClass } from '#/classes/photo_class';
import { PlaceClass } from '#/classes/place_class';
import type { DataCollector } from '#/services/data_collector';
import type { DevicePosition } from '#/services/device_position';
import { addConfirmToProfile } from '#/services/list_bookkeeping';
import type { ListStream } from '#/services/list_loaders';
import { getAuroras, getPhotos, getPlaces } from '#/services/map_content_operations';
import { booleanResult, type OperationOutcome, ok, valueOrNull } from '#/services/operation_outcome';
import { FormBody, type FormFile, type RestAnswer, type TransportError } from '#/services/rest_client';
import { operationOutcome } from '#/services/rest_outcome';
import { apiPath, checkedId } from '#/services/rest_path';

// New sightings, confirmations, places and photos. A new record goes first into the list the map
// shows, so it appears at once. The position of an upload is never the one it starts from: each
// axis is moved by up to a thousandth of a degree.

/** The service's refusal of a photo with nothing near it. */
export const noPlaceNearMessage = 'There is no place or aurora near this photo';

/** Reporting a sighting waits at most this long for the region name. */
export const geocodingBoundMs = 15_000;

/** Each coordinate moved by (k - 100) / 100000 degrees, k a random whole number from 0 to 199; then five decimals. */
export function shiftUploadPosition(
  latitude: number,
  longitude: number,
  random: () => number = Math.random,
): { latitude: number; longitude: number } {
  const step = () => Math.floor(random() * 200) - 100;
  const lat = roundTo5(latitude + step() / 100_000);
  const lon = roundTo5(longitude + step() / 100_000);
  return { latitude: lat, longitude: lon };
}

/** Where the device is, or null before the first position fix. */
function devicePosition(dc: DataCollector): DevicePosition | null {
  return dc.obsPosition.value ?? null;
}

/**
 * Publishes null, then a new list with the record first. A new list, not the old one grown: a view
 * that sees both publishes in one render would otherwise keep the list it already had.
 */
function insertFirst<R>(stream: ListStream<R>, record: R): void {
  const list = [record, ...(stream.value ?? [])];
  stream.add(null);
  stream.add(list);
}

/**
 * The record the service echoed for a created one, or null when the echo cannot be read (or names
 * no record). The record was made all the same, so the caller reloads the list rather than letting
 * the user send it again.
 */
function echoOf<R extends { id: number | null }>(answer: RestAnswer, read: (json: unknown) => R): R | null {
  const record = readOrNull(answer, read);
  return record === null || record.id === null ? null : record;
}

function readOrNull<R>(answer: RestAnswer, read: (json: unknown) => R): R | null {
  try {
    return read(answer.data);
  } catch {
    return null;
  }
}

/** Puts the echoed record first in the map's list, or reloads that list when the echo cannot be read. */
function showCreated<R extends { id: number | null }>(
  answer: RestAnswer,
  read: (json: unknown) => R,
  stream: ListStream<R>,
  reload: () => Promise<unknown>,
): R | null {
  const created = echoOf(answer, read);
  if (created) insertFirst(stream, created);
  else reload().catch(() => {});
  return created;
}

/** The region of a sighting: the last first-level area of the first result, "" without one; null without a result. */
export function reportCity(data: unknown): string | null {
  const results = isJsonMap(data) ? data.results : null;
  const first = Array.isArray(results) ? results[0] : undefined;
  if (!isJsonMap(first)) return null;
  const components = Array.isArray(first.address_components) ? first.address_components : [];
  let city = '';
  for (const component of components) {
    if (!isJsonMap(component) || !Array.isArray(component.types)) continue;
    if (component.types.includes('administrative_area_level_1') && typeof component.long_name === 'string') {
      city = component.long_name;
    }
  }
  return city;
}

function withBound<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const bound = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('geocoding took too long')), ms);
  });
  return Promise.race([work, bound]).finally(() => clearTimeout(timer));
}

/** The region name of the unshifted position, or null when geocoding fails, takes too long or finds nothing. */
async function cityOf(dc: DataCollector, position: DevicePosition): Promise<string | null> {
  try {
    const latlng = `${shortestDecimal(position.latitude)},${shortestDecimal(position.longitude)}`;
    const answer = await withBound(
      dc.geocodingClient.get(apiPath`?latlng=${latlng}&key=${dc.geocodingKey}`),
      geocodingBoundMs,
    );
    return answer.status === 200 ? reportCity(answer.data) : null;
  } catch {
    return null;
  }
}

interface Observation {
  readonly shape: string;
  readonly colors: string[];
  readonly position: 'horizon' | 'overhead';
  readonly visibility: 'camera' | 'eye';
  readonly dancing: boolean;
}

function observation(
  shape: string,
  colors: string[],
  camera: boolean,
  horizon: boolean,
  dancing: boolean,
): Observation {
  return {
    shape,
    colors,
    position: horizon ? 'horizon' : 'overhead',
    visibility: camera ? 'camera' : 'eye',
    dancing,
  };
}

/** What the user saw: the shape, the colours, whether through a camera, at the horizon, dancing. */
export type SeenAurora = [shape: string, colors: string[], camera: boolean, horizon: boolean, dancing: boolean];

/** A new place: name, description, tags, picture, light pollution and ease of access. */
export type NewPlace = [
  name: string,
  description: string,
  tags: string[],
  picture: FormFile | null,
  lightPollution: number,
  access: number,
];

/** A new photo: its texts, picture, shape, address, date, position and the sighting or place it belongs to. */
export type NewPhoto = [
  name: string,
  description: string,
  tags: string[],
  picture: FormFile | null,
  shape: string,
  address: string,
  date: string,
  latitude: number,
  longitude: number,
  aurora?: AuroraClass | null,
  place?: PlaceClass | null,
];

const notSent: OperationOutcome<never> = { kind: 'failed', status: null };
const unexpected = (answer: RestAnswer): OperationOutcome<never> => ({ kind: 'failed', status: answer.status });

export const addAurora = (dc: DataCollector, ...seen: SeenAurora) => valueOrNull(addAuroraOutcome(dc, ...seen));
export const editAurora = (dc: DataCollector, aurora: AuroraClass, ...seen: SeenAurora) =>
  valueOrNull(editAuroraOutcome(dc, aurora, ...seen));
export const addPlace = (dc: DataCollector, ...place: NewPlace) => valueOrNull(addPlaceOutcome(dc, ...place));
/** True when made; false when the service finds no place or sighting near it; null on every other outcome. */
export const addPhoto = async (dc: DataCollector, ...photo: NewPhoto) =>
  booleanResult(await addPhotoOutcome(dc, ...photo));

/**
 * Reports an aurora seen now at the device position, with the region name that geocoding gives for
 * it. Without a device position or a region answer nothing is reported and the outcome is failed.
 */
export async function addAuroraOutcome(
  dc: DataCollector,
  ...[shape, colors, camera, horizon, dancing]: SeenAurora
): Promise<OperationOutcome<AuroraClass>> {
  const position = devicePosition(dc);
  if (position === null) return notSent;
  const shifted = shiftUploadPosition(position.latitude, position.longitude, dc.random);
  const city = await cityOf(dc, position);
  if (city === null) return notSent;
  const seen = observation(shape, colors, camera, horizon, dancing);
  const body = {
    shape: seen.shape,
    colors: seen.colors,
    city,
    lat: shifted.latitude,
    lon: shifted.longitude,
    position: seen.position,
    visibility: seen.visibility,
    dancing: seen.dancing,
  };
  return operationOutcome(() => dc.apiClient.post('auroras', body), {
    read: (answer) => {
      if (answer.status !== 201) return unexpected(answer);
      return ok(
        showCreated(answer, AuroraClass.fromJson, dc.obsAuroras, () => getAuroras(dc)) ??
          new AuroraClass({ ...seen, city, latitude: shifted.latitude, longitude: shifted.longitude }),
      );
    },
  });
}

/**
 * Confirms someone else's sighting with the user's own observation. A 200 counts the confirmation
 * in the profile; an answer that cannot be read is then failed all the same.
 */
export function editAuroraOutcome(
  dc: DataCollector,
  aurora: AuroraClass,
  ...[shape, colors, camera, horizon, dancing]: SeenAurora
): Promise<OperationOutcome<AuroraClass>> {
  const body = observation(shape, colors, camera, horizon, dancing);
  return operationOutcome(() => dc.apiClient.patch(apiPath`auroras/${checkedId(aurora.id)}`, body), {
    read: (answer) => {
      if (answer.status !== 200) return unexpected(answer);
      addConfirmToProfile(dc);
      const confirmed = readOrNull(answer, AuroraClass.fromJson);
      return confirmed ? ok(confirmed) : unexpected(answer);
    },
  });
}

/** A new observing place at the device position; it goes first into the list of all places. */
export async function addPlaceOutcome(
  dc: DataCollector,
  ...[name, description, tags, picture, lightPollution, access]: NewPlace
): Promise<OperationOutcome<PlaceClass>> {
  const position = devicePosition(dc);
  if (position === null) return notSent;
  const shifted = shiftUploadPosition(position.latitude, position.longitude, dc.random);
  const form = new FormBody({
    photo: picture,
    name,
    description,
    lat: formatCoordinate(shifted.latitude),
    lon: formatCoordinate(shifted.longitude),
    tags: tags.join(','),
    light_pollution: lightPollution,
    access,
  });
  return operationOutcome(() => dc.apiClient.post('places', form), {
    read: (answer) => {
      if (answer.status !== 201) return unexpected(answer);
      return ok(
        showCreated(answer, PlaceClass.fromJson, dc.obsPlaces, () => getPlaces(dc)) ??
          new PlaceClass({
            name,
            description,
            lightPollution,
            access,
            latitude: shifted.latitude,
            longitude: shifted.longitude,
          }),
      );
    },
    onFailure: (error) => dc.unauthCheck(error),
  });
}

function isNoPlaceNear(error: TransportError): boolean {
  const data = error.answer?.data;
  return error.status === 400 && Array.isArray(data) && data[0] === noPlaceNearMessage;
}

/**
 * A new photo at the given position, linked to a sighting or a place when given. Refused only when
 * the service finds no place or sighting near it; any other error answer is failed.
 */
export async function addPhotoOutcome(
  dc: DataCollector,
  ...[
    name,
    description,
    tags,
    picture,
    shape,
    address,
    date,
    latitude,
    longitude,
    aurora = null,
    place = null,
  ]: NewPhoto
): Promise<OperationOutcome> {
  const shifted = shiftUploadPosition(latitude, longitude, dc.random);
  const form = new FormBody({
    photo: picture,
    name,
    description,
    lat: formatCoordinate(shifted.latitude),
    lon: formatCoordinate(shifted.longitude),
    tags: tags.join(','),
    date,
    address,
    shape,
    aurora: aurora?.id ?? null,
    place: place?.id ?? null,
  });
  let noPlaceNear = false;
  const outcome = await operationOutcome(() => dc.apiClient.post('photos', form), {
    read: (answer) => {
      if (answer.status !== 201) return unexpected(answer);
      showCreated(answer, PhotoClass.fromJson, dc.obsPhotos, () => getPhotos(dc));
      return ok(undefined);
    },
    refusing: [400],
    onFailure: (error) => {
      noPlaceNear = isNoPlaceNear(error);
    },
  });
  if (outcome.kind !== 'refused' || noPlaceNear) return outcome;
  return { kind: 'failed', status: outcome.status };
}
