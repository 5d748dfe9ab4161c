import { FeedClass } from '#/classes/feed_class';
import type { NotificationSettingClass } from '#/classes/notification_setting_class';
import type { PagedListName } from '#/classes/paginator_class';
import { PhotoClass } from '#/classes/photo_class';
import { ProfileClass } from '#/classes/profile_class';
import type { DataCollector } from '#/services/data_collector';
import { type ListStream, loadPage, type PagedLoad } from '#/services/list_loaders';
import { setGps } from '#/services/local_settings';
import { type OperationOutcome, ok, refusal, valueOrNull } from '#/services/operation_outcome';
import { FormBody, type FormFile } from '#/services/rest_client';
import { operationOutcome, requestOutcome } from '#/services/rest_outcome';
import { apiPath, checkedId } from '#/services/rest_path';
import { webScheme } from '#/ui/form_validators';

// The signed-in user's own profile: load it, edit it, switch random GPS and the social
// notifications, remove a tool, and the own photos and posts page by page. `myProfile` and
// `obsProfile` hold the same latest profile after every success.

function keepProfile(dc: DataCollector, profile: ProfileClass): ProfileClass {
  dc.myProfile = profile;
  dc.obsProfile.add(profile);
  return profile;
}

/** The service's random-GPS switch becomes the local one; not waited for. */
function takeGps(dc: DataCollector, profile: ProfileClass): void {
  setGps(dc, profile.gps).catch(() => {});
}

export function getProfile(dc: DataCollector): Promise<ProfileClass | null> {
  return requestOutcome(() => dc.apiClient.get('users/profile'), {
    answer: (answer) => {
      const profile = ProfileClass.fromJson(answer.data);
      dc.myProfile = profile;
      takeGps(dc, profile);
      dc.obsProfile.add(profile);
      return profile;
    },
    failure: () => null,
    otherErrors: 'passed',
    otherErrorResult: null,
  });
}

/**
 * A website that starts without "http://" or "https://" gets "http://"; an empty one stays empty. The
 * scheme is matched in any case, as the field's validator does, and sent in lower case, which is the
 * form the service takes.
 */
export function websiteWithScheme(website: string): string {
  if (website === '') return website;
  const scheme = webScheme.exec(website)?.[0];
  return scheme === undefined ? `http://${website}` : `${scheme.toLowerCase()}${website.slice(scheme.length)}`;
}

/** The profile form: user name, email, website, about, and the new picture and cover photo if any. */
export type ProfileChange = [
  userName: string | null,
  email: string | null,
  website: string | null,
  about: string | null,
  picture?: FormFile | null,
  background?: PhotoClass | null,
];

export const updateProfile = (dc: DataCollector, ...change: ProfileChange) =>
  valueOrNull(updateProfileOutcome(dc, ...change));

/** The profile form sent: the new profile once the service took it. */
export function updateProfileOutcome(
  dc: DataCollector,
  ...[userName, email, website, about, picture = null, background = null]: ProfileChange
): Promise<OperationOutcome<ProfileClass>> {
  const form = new FormBody({
    photo: picture,
    user_name: userName,
    email,
    website: website === null ? null : websiteWithScheme(website),
    about,
    photo_background_connected: background === null || background.id === null ? null : String(background.id),
  });
  return patchProfileOutcome(dc, form, (profile) => keepProfile(dc, profile));
}

/** A change of the profile: its new record once the service took it (status 200), else the outcome. */
function patchProfileOutcome(
  dc: DataCollector,
  form: FormBody,
  onProfile: (profile: ProfileClass) => ProfileClass,
): Promise<OperationOutcome<ProfileClass>> {
  return operationOutcome(() => dc.apiClient.patch('users/profile/update', form), {
    read: (answer) => (answer.status === 200 ? ok(onProfile(ProfileClass.fromJson(answer.data))) : refusal(answer)),
  });
}

export const updateGps = (dc: DataCollector, gps: boolean) => valueOrNull(updateGpsOutcome(dc, gps));

export function updateGpsOutcome(dc: DataCollector, gps: boolean): Promise<OperationOutcome<ProfileClass>> {
  return patchProfileOutcome(dc, new FormBody({ gps }), (profile) => {
    dc.myProfile = profile;
    takeGps(dc, profile);
    dc.obsProfile.add(profile);
    return profile;
  });
}

export const updateProfileNotify = (dc: DataCollector, settings: NotificationSettingClass) =>
  valueOrNull(updateProfileNotifyOutcome(dc, settings));

export function updateProfileNotifyOutcome(
  dc: DataCollector,
  settings: NotificationSettingClass,
): Promise<OperationOutcome<ProfileClass>> {
  console.log(`updateProfileNotify startedFollowMe ${settings.startedFollowMe}`);
  const form = new FormBody({ notifications_settings: JSON.stringify(settings.toJson()) });
  return patchProfileOutcome(dc, form, (profile) => keepProfile(dc, profile));
}

/** True only on 204; false on every other outcome. */
export const removeTool = async (dc: DataCollector, id: number) => (await removeToolOutcome(dc, id)).kind === 'ok';

/** Removes one of the own tools: done on 204 only. */
export function removeToolOutcome(dc: DataCollector, id: number): Promise<OperationOutcome> {
  return operationOutcome(() => dc.apiClient.delete(apiPath`users/profile/tools/${checkedId(id)}`), {
    read: (answer) => (answer.status === 204 ? ok(undefined) : { kind: 'failed', status: answer.status }),
  });
}

function ownListLoad<R>(
  dc: DataCollector,
  name: 'myPhotos' | 'myPosts',
  stream: ListStream<R>,
  read: (json: unknown) => R,
): PagedLoad<R, PagedListName> {
  const paginator = dc.paginatorClass;
  return {
    name,
    holder: paginator,
    stream,
    read,
    checksSession: true,
    path: () => (name === 'myPhotos' ? paginator.getUrlMyPhotos() : paginator.getUrlMyPosts()),
  };
}

export function getProfilePhotos(
  dc: DataCollector,
  { next = false }: { next?: boolean } = {},
): Promise<boolean | null> {
  return loadPage(dc, ownListLoad(dc, 'myPhotos', dc.obsProfilePhotos, PhotoClass.fromJson), next);
}

export function getProfilePosts(dc: DataCollector, { next = false }: { next?: boolean } = {}): Promise<boolean | null> {
  return loadPage(dc, ownListLoad(dc, 'myPosts', dc.obsProfilePosts, FeedClass.fromJson), next);
}
