import { AuroraClass } from '#/classes/aurora_class';
import { FeedClass } from '#/classes/feed_class';
import { PhotoClass } from '#/classes/photo_class';
import { PlaceClass } from '#/classes/place_class';
import type { BehaviorStream } from '#/services/behavior_stream';
import type { DataCollector } from '#/services/data_collector';
import { requestOutcome } from '#/services/rest_outcome';
import { apiPath, checkedId } from '#/services/rest_path';

// The full record of a sighting, photo, place or post. Four of them append it to a list of details
// that only grows (the same id may be there twice); a detail page picks its record from that list.

type DetailStream<R> = BehaviorStream<R[] | null>;

/**
 * Appends the record to the stream's list (a new one when it holds none) and publishes the list
 * again. With `idOf`, an older entry of the same id leaves the list first: pages take the newest
 * entry of their id anyway, and the list stays as long as the records seen.
 */
function appendDetail<R>(stream: DetailStream<R>, record: R, idOf?: (record: R) => unknown): void {
  if (!stream.value) stream.add([]);
  let list = stream.value ?? [];
  if (idOf) {
    const id = idOf(record);
    list = list.filter((entry) => idOf(entry) !== id);
  }
  list.push(record);
  stream.add(list);
}

interface DetailLoad<R> {
  readonly stream: DetailStream<R>;
  readonly path: () => string;
  readonly read: (json: unknown) => R;
  /** Runs `unauthCheck` first on a transport error. */
  readonly checksSession: boolean;
  /** The result on another success status and on an error while sending. */
  readonly refused: R | null;
  /** Keeps one entry per id, the newest. */
  readonly idOf?: (record: R) => unknown;
}

const otherError = Symbol('other error');

async function loadDetail<R>(dc: DataCollector, load: DetailLoad<R>): Promise<R | null> {
  const result = await requestOutcome<R | null | typeof otherError>(() => dc.apiClient.get(load.path()), {
    answer: (answer) => {
      if (answer.status !== 200) {
        load.stream.addError(new Error(`unexpected status ${answer.status}`));
        return load.refused;
      }
      const record = load.read(answer.data);
      appendDetail(load.stream, record, load.idOf);
      return record;
    },
    failure: (error) => {
      if (load.checksSession) dc.unauthCheck(error);
      return null;
    },
    otherErrorResult: otherError,
  });
  if (result !== otherError) return result;
  load.stream.addError(new Error('request failed'));
  return load.refused;
}

export async function getAuroraDetail(dc: DataCollector, aurora: AuroraClass): Promise<void> {
  console.log(`getAuroraDetail ${aurora.id}`);
  await loadDetail(dc, {
    stream: dc.obsAuroraDetails,
    path: () => apiPath`auroras/${checkedId(aurora.id)}`,
    read: AuroraClass.fromJson,
    checksSession: false,
    refused: null,
    idOf: (record) => record.id,
  });
}

/** The photo read; the given photo when the service answered otherwise; null without an answer. */
export function getPhotoDetail(dc: DataCollector, photo: PhotoClass): Promise<PhotoClass | null> {
  console.log(`getPhotoDetail ${photo.id}`);
  return loadDetail(dc, {
    stream: dc.obsPhotoDetails,
    path: () => apiPath`photos/${checkedId(photo.id)}`,
    read: PhotoClass.fromJson,
    checksSession: false,
    refused: photo,
    idOf: (record) => record.id,
  });
}

export function getPlaceDetail(dc: DataCollector, place: PlaceClass): Promise<PlaceClass | null> {
  console.log(`getPlaceDetail ${place.id}`);
  return loadDetail(dc, {
    stream: dc.obsPlaceDetails,
    path: () => apiPath`places/${checkedId(place.id)}`,
    read: PlaceClass.fromJson,
    checksSession: true,
    refused: null,
    idOf: (record) => record.id,
  });
}

/** As `getPhotoDetail`, for a post. */
export function getFeedDetail(dc: DataCollector, post: FeedClass): Promise<FeedClass | null> {
  console.log(`getFeedDetail ${post.id}`);
  return loadDetail(dc, {
    stream: dc.postDetails,
    path: () => apiPath`social/posts/${checkedId(post.id)}`,
    read: FeedClass.fromJson,
    checksSession: false,
    refused: post,
  });
}

/** The post read, published nowhere; null on every other outcome. */
export function getPostDetail(dc: DataCollector, id: number): Promise<FeedClass | null> {
  return requestOutcome(() => dc.apiClient.get(apiPath`social/posts/${checkedId(id)}`), {
    answer: (answer) => (answer.status === 200 ? FeedClass.fromJson(answer.data) : null),
    failure: (error) => {
      dc.unauthCheck(error);
      return null;
    },
    otherErrorResult: null,
  });
}
