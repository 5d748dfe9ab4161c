/*
 * Holds the app's shared state in public fields and streams and offers the operations on it as
 * methods. Most methods only pass the collector on to a function of a topic module, which reads
 * and writes these fields, so the state lives here and the logic elsewhere. Requests to the own
 * service go through `apiClient`, whose interceptor adds language and token and notes the session
 * epoch, so a late failure can be matched to the session it belongs to. Construction starts the
 * loading of preferences, position and push without waiting, so a new collector begins with its
 * defaults.
 */
import { apiBaseUrl, buildSettings } from '#/build_settings';
import type { AuroraClass } from '#/classes/aurora_class';
import type { AuroraJournalClass } from '#/classes/aurora_journal_class';
import type { CloudClass } from '#/classes/cloud_class';
import type { CommentClass } from '#/classes/comment_class';
import type { FeedClass } from '#/classes/feed_class';
import { FilterAuroraClass } from '#/classes/filter_aurora_class';
import { FilterFeedClass } from '#/classes/filter_feed_class';
import { FilterPhotoClass } from '#/classes/filter_photo_class';
import { FilterPlaceClass } from '#/classes/filter_place_class';
import type { JournalClass } from '#/classes/journal_class';
import type { KpClass } from '#/classes/kp_class';
import type { MapLatLng } from '#/classes/latlng_class';
import type { LogClass } from '#/classes/log_class';
import type { MagneticClass } from '#/classes/magnetic_class';
import type { NewsClass } from '#/classes/news_class';
import { NotificationClass } from '#/classes/notification_class';
import type { NotificationSettingClass } from '#/classes/notification_setting_class';
import { PaginatorClass } from '#/classes/paginator_class';
import type { PhotoClass } from '#/classes/photo_class';
import { PlaceCategory } from '#/classes/place_category';
import type { PlaceClass } from '#/classes/place_class';
import type { ProfileClass } from '#/classes/profile_class';
import type { RegistrationResult } from '#/classes/registration_result';
import { SocialClass } from '#/classes/social_class';
import type { StickerClass } from '#/classes/sticker_class';
import { setStickerList } from '#/classes/sticker_list';
import type { UserClass } from '#/classes/user_class';
import type { WeatherClass } from '#/classes/weather_class';
import type { WindDensityClass } from '#/classes/wind_density_class';
import type { WindSpeedClass } from '#/classes/wind_speed_class';
import { geolocationLayer } from '#/platform/geolocation_layer';
import { preferencesLayer } from '#/platform/preferences_layer';
import { secureTokenLayer } from '#/platform/secure_token_layer';
import {
  type AlertSaveOutcome,
  firstNotificationSave,
  initNotifications,
  removePushToken,
  saveNotifications,
  saveNotificationsApi,
  watchAlertResends,
} from '#/services/alert_settings';
import { BehaviorStream } from '#/services/behavior_stream';
import * as bookmarkOperations from '#/services/bookmark_operations';
import type { CommentTarget } from '#/services/content_actions';
import * as contentActions from '#/services/content_actions';
import * as detailOperations from '#/services/detail_operations';
import {
  type DevicePosition,
  getLocation,
  initGeolocator,
  isCorrectPlace,
  onPositionChange,
} from '#/services/device_position';
import * as feedOperations from '#/services/feed_operations';
import { actionFail, actionSuccess, notAvailableConnection, type ScaffoldKey } from '#/services/feedback';
import { getAddressFromLatLng } from '#/services/geocoding';
import * as listBookkeeping from '#/services/list_bookkeeping';
import {
  initGps,
  initLanguage,
  initMetrics,
  readSwitch,
  setGps,
  setLanguage,
  setMetrics,
  writeSwitch,
} from '#/services/local_settings';
import { type AssetLoader, LocationManager } from '#/services/location_manager';
import * as mapContent from '#/services/map_content_operations';
import { type OperationOutcome, offline } from '#/services/operation_outcome';
import * as peopleOperations from '#/services/people_operations';
import { PhotoCategory } from '#/services/photo_category';
import { PreferencesStore } from '#/services/preferences_store';
import type { ProfileChange } from '#/services/profile_operations';
import * as profileOperations from '#/services/profile_operations';
import { PushNotificationsManager } from '#/services/push_notifications_manager';
import { RecordChanges } from '#/services/record_changes';
import { requestLogger } from '#/services/request_logger';
import { RestClient, type RestRequest, type TransportError } from '#/services/rest_client';
import { getClouds, getHighClouds, getOvals, getPollution } from '#/services/sample_layers';
import {
  getToken,
  getUserId,
  heartbeat,
  initToken,
  isMyAccount,
  logout,
  type SessionContext,
  setToken,
  unauthCheck,
} from '#/services/session';
import {
  appleLogin,
  googleLogin,
  login,
  loginOutcome,
  recovery,
  recoveryFinish,
  recoveryFinishOutcome,
  recoveryOutcome,
  register,
  registerOutcome,
} from '#/services/sign_in_operations';
import type { RetryOptions, SeriesName, SeriesRecords } from '#/services/space_weather_operations';
import * as spaceWeather from '#/services/space_weather_operations';
import * as submissions from '#/services/submission_operations';
import type { TabItem } from '#/services/tab_item';
import type { NewPhoto, NewPlace, SeenAurora } from '#/services/upload_operations';

// Upload operations no start needs come with their first use, not in the first chunk (the content
// actions stay in it: the record changes use them). Code that cannot be fetched is the same as no
// connection: the operation gives its offline result, it does not throw.
const operationsLoadedOnUse =
  <M>(load: () => Promise<M>) =>
  <T>(run: (operations: M) => Promise<T>, unloaded: T): Promise<T> =>
    load().then(run, () => unloaded);
/**
 * `load` runs at each use, and the module system hands back the module it already has. The
 * two-argument `then` matters: only a failed load gives the `unloaded` value, while an error
 * thrown by the operation itself still reaches the caller.
 */
const uploads = operationsLoadedOnUse(() => import('#/services/upload_operations'));

// The app's one service object: REST client, session, device position, preferences, filters, alert
// settings and every shared list. Pages obtain it with `DataCollector.get()`, call its operations and
// render from its streams; the operations live in one file per topic.

export interface DataCollectorSettings {
  /** The own service's base URL, ending in "api/". */
  readonly apiBaseUrl: string;
  /**
   * Base URL of the second client, which gets neither the token nor the language header.
   */
  readonly geocodingUrl: string;
  /**
   * Kept on the collector and handed to each address lookup; the geocoding client itself does not
   * know it.
   */
  readonly geocodingKey: string;
  /** Connect and receive time-outs of both clients. */
  readonly timeoutMs: number;
  /**
   * When left out, the constructor makes a new manager of its own instead of the app's shared one.
   */
  readonly pushManager?: PushNotificationsManager;
  readonly locationManager?: LocationManager;
  /**
   * Used only when no `locationManager` is given, since it goes to the manager the constructor
   * then creates.
   */
  readonly loadAsset?: AssetLoader;
  /**
   * Stands in for `Math.random` in `getLocation`; a fixed source makes the positions repeatable.
   */
  readonly random?: () => number;
}

/**
 * 10,000 ms, or 10 seconds, counted separately for connecting and for receiving.
 */
export const requestTimeoutMs = 10_000;

/**
 * A function rather than a constant, so that the shared managers are fetched at the first
 * `DataCollector.get()` and not when the module is imported.
 */
function appSettings(): DataCollectorSettings {
  return {
    apiBaseUrl: apiBaseUrl(),
    geocodingUrl: buildSettings.geocodingUrl,
    geocodingKey: buildSettings.googleWebKey,
    timeoutMs: requestTimeoutMs,
    pushManager: PushNotificationsManager.get(),
    locationManager: LocationManager.get(),
  };
}

/**
 * A stream whose events carry no value: that something was published is the whole message.
 */
type Signal = BehaviorStream<void>;

/** What `close` and the tests need of any stream. */
export interface StreamHandle {
  /**
   * Null while nothing has been published; `clearUserLists` relies on that to pass over streams
   * that were never filled.
   */
  readonly state: unknown;
  readonly closed: boolean;
  close(): void;
}
/**
 * The value can be null as well as an array: null stands for a list that was emptied at sign-out,
 * which is different from a loaded list without entries.
 */
type ListOf<T> = BehaviorStream<T[] | null>;

/**
 * Field initialisers run before the constructor body, so all streams and filter records exist by
 * the time the constructor hands `this` to other modules. The fields are public because the topic
 * modules work on them directly. Their order also counts, since `streams()` reports them in
 * creation order.
 */
export class DataCollector {
  /**
   * Set only by `get()`; a collector made with `create()` never becomes the shared one.
   */
  private static instance: DataCollector | null = null;

  // Fields in the order they are created.
  readonly pushManager: PushNotificationsManager;
  readonly locationManager: LocationManager;
  /**
   * The one stream `close()` leaves open, so page changes still get through afterwards.
   */
  readonly obsActualPage = new BehaviorStream<TabItem>();
  /** The signed-in user's profile as last loaded; none after sign-out. */
  myProfile: ProfileClass | null = null;
  readonly obsPosition = new BehaviorStream<DevicePosition>();
  /** Stops the running position subscription. */
  positionSubscription: (() => Promise<void>) | null = null;
  /**
   * The signed-in user's own profile, emptied by `clearUserLists`. The stream after it is for
   * another user's profile and is not touched there; the photo, post and follow lists further down
   * come in the same pairs of own and other user.
   */
  readonly obsProfile = new BehaviorStream<ProfileClass | null>();
  readonly obsUserProfile = new BehaviorStream<ProfileClass | null>();
  readonly obsAuroras: ListOf<AuroraClass> = new BehaviorStream();
  readonly obsAuroraDetails: ListOf<AuroraClass> = new BehaviorStream();
  readonly obsBookarksAuroras: ListOf<AuroraClass> = new BehaviorStream();
  readonly obsPlaces: ListOf<PlaceClass> = new BehaviorStream();
  readonly obsPlaceDetails: ListOf<PlaceClass> = new BehaviorStream();
  readonly obsPlacesLocations: ListOf<PlaceClass> = new BehaviorStream();
  readonly obsPlacesHotels: ListOf<PlaceClass> = new BehaviorStream();
  readonly obsPlacesTours: ListOf<PlaceClass> = new BehaviorStream();
  readonly obsBookarksPlaces: ListOf<PlaceClass> = new BehaviorStream();
  readonly obsClouds: ListOf<CloudClass> = new BehaviorStream();
  readonly obsOvals: ListOf<CloudClass> = new BehaviorStream();
  /**
   * Has a listener from the constructor on, which passes each published list to the sticker lookup
   * used by comment and post texts.
   */
  readonly obsStickers: ListOf<StickerClass> = new BehaviorStream();
  readonly obsHighClouds: ListOf<CloudClass> = new BehaviorStream();
  readonly obsPollution: ListOf<CloudClass> = new BehaviorStream();
  readonly obsProfilePhotos: ListOf<PhotoClass> = new BehaviorStream();
  readonly obsUserProfilePhotos: ListOf<PhotoClass> = new BehaviorStream();
  readonly obsProfilePosts: ListOf<FeedClass> = new BehaviorStream();
  readonly obsUserProfilePosts: ListOf<FeedClass> = new BehaviorStream();
  readonly obsPhotos: ListOf<PhotoClass> = new BehaviorStream();
  readonly obsPhotoDetails: ListOf<PhotoClass> = new BehaviorStream();
  readonly obsBookarksPhotos: ListOf<PhotoClass> = new BehaviorStream();
  /**
   * Emptied at sign-out because it belongs to the user; `obsDiscover` is not on that list and
   * keeps its content.
   */
  readonly obsFeed: ListOf<FeedClass> = new BehaviorStream();
  readonly obsDiscover: ListOf<FeedClass> = new BehaviorStream();
  readonly postDetails: ListOf<FeedClass> = new BehaviorStream();
  readonly obsBookarksPosts: ListOf<FeedClass> = new BehaviorStream();
  readonly obsNews: ListOf<NewsClass> = new BehaviorStream();
  readonly obsLogs: ListOf<LogClass> = new BehaviorStream();
  readonly obsJournal: ListOf<JournalClass> = new BehaviorStream();
  readonly obsMyFollowed: ListOf<UserClass> = new BehaviorStream();
  readonly obsMyFollow: ListOf<UserClass> = new BehaviorStream();
  readonly obsUserFollow: ListOf<UserClass> = new BehaviorStream();
  readonly obsUserFollowed: ListOf<UserClass> = new BehaviorStream();
  readonly obsActiveHunters: ListOf<UserClass> = new BehaviorStream();
  readonly obsTopHunters: ListOf<UserClass> = new BehaviorStream();
  readonly obsNewHunters: ListOf<UserClass> = new BehaviorStream();
  readonly obsSearchHunters: ListOf<UserClass> = new BehaviorStream();
  readonly obsLeadersHunters: ListOf<UserClass> = new BehaviorStream();
  readonly obsLeadersObservers: ListOf<UserClass> = new BehaviorStream();
  readonly obsLeadersPhotographs: ListOf<UserClass> = new BehaviorStream();
  readonly obsAuroraJournals: ListOf<AuroraJournalClass> = new BehaviorStream();
  readonly obsOpenMainPanel: Signal = new BehaviorStream();
  readonly obsCloseMainPanel = new BehaviorStream<boolean>();
  readonly obsOpenAuroraFilters: Signal = new BehaviorStream();
  readonly obsShowOnMapPhoto = new BehaviorStream<PhotoClass>();
  readonly obsShowOnMapPlace = new BehaviorStream<PlaceClass>();
  readonly obsOpenPlacesFilters: Signal = new BehaviorStream();
  readonly obsOpenPhotoFilters: Signal = new BehaviorStream();
  readonly auroraReportSignal: Signal = new BehaviorStream();
  readonly addLocationSignal: Signal = new BehaviorStream();
  readonly addPhotoSignal: Signal = new BehaviorStream();
  /**
   * Starts with a value, as does `photoCategoryStream`, so a view can read a category before
   * anyone has chosen one. The other streams start empty.
   */
  readonly obsPlaceCategory = new BehaviorStream<PlaceCategory>(PlaceCategory.all);
  readonly photoCategoryStream = new BehaviorStream<PhotoCategory>(PhotoCategory.recent);
  readonly obsWeather = new BehaviorStream<WeatherClass | null>();
  // Replaced whole by `changeFilter`, never changed in place by a view.
  filterAuroraClass = new FilterAuroraClass();
  /**
   * Four separate records, one per place list, so that narrowing hotels leaves tours and locations
   * as they were.
   */
  placeFilterAll = new FilterPlaceClass();
  placeFilterLocations = new FilterPlaceClass();
  placeFilterHotels = new FilterPlaceClass();
  placeFilterTours = new FilterPlaceClass();
  filterPhotoClass = new FilterPhotoClass();
  /** Each filter record (or alert settings record) `changeFilter` put in place of the old one. */
  readonly obsFilters = new BehaviorStream<FilterRecord>();
  /** Raised by the map page once its first markers are drawn: the other tabs' pages load then. */
  readonly obsMapMarkersShown: Signal = new BehaviorStream();
  filterFeedClass = new FilterFeedClass();
  /**
   * Unlike the filter records this object is never replaced, so a reference to it stays valid for
   * the collector's lifetime, across sign-outs too.
   */
  readonly paginatorClass = new PaginatorClass();
  /**
   * Goes through `changeFilter` like the filters, so its changes also arrive on `obsFilters`.
   */
  notificationClass = new NotificationClass();
  readonly socialClass = new SocialClass();
  /** The objects of shared records views show, and the signal naming each one changed. */
  readonly recordChanges = new RecordChanges();
  // The view switches: a view reads the stream, a setter publishes.
  readonly obsShowWindSpeed = new BehaviorStream<boolean>();
  readonly obsShowMagneticDirection = new BehaviorStream<boolean>();
  readonly obsMiles = new BehaviorStream<boolean>();
  get showWindSpeed(): boolean {
    // True until a setting is published, so a view needs no case of its own for the time before.
    return this.obsShowWindSpeed.value ?? true;
  }
  set showWindSpeed(value: boolean) {
    // Compares with the value in effect, not with what the stream holds. On an empty stream the
    // getter gives true, so setting true publishes nothing and the stream stays empty; setting
    // false publishes. A view that listens must therefore take its first value from the getter.
    if (value !== this.showWindSpeed) this.obsShowWindSpeed.add(value);
  }
  get showMagneticDirection(): boolean {
    // Same default as the wind speed switch: shown until something else is published.
    return this.obsShowMagneticDirection.value ?? true;
  }
  set showMagneticDirection(value: boolean) {
    if (value !== this.showMagneticDirection) this.obsShowMagneticDirection.add(value);
  }
  get miles(): boolean {
    // The default here is false, so kilometres apply until miles are chosen.
    return this.obsMiles.value ?? false;
  }
  set miles(value: boolean) {
    // With an empty stream, setting false is no change and publishes nothing; setting true does.
    if (value !== this.miles) this.obsMiles.add(value);
  }
  /** The data tab's place name; it shows "My location" while none is set. */
  locationName: string | null = null;
  randomGps = false;
  /** Sent as "Language" with every request once set. */
  language: string | null = null;
  /** What a 401 answer navigates with; set by the tab shell. */
  context: SessionContext | null = null;
  /**
   * Client for the own service; the constructor adds its interceptors, so requests sent any other
   * way lack token, language and epoch.
   */
  readonly apiClient: RestClient;
  /**
   * Gets the same time-outs as `apiClient` but no interceptors, which keeps the session token out
   * of geocoding requests.
   */
  readonly geocodingClient: RestClient;
  /**
   * Read anew for each request, so a change takes effect from the next one on; while null, no
   * Authorization header is added.
   */
  token: string | null = null;
  /**
   * Null until the load has finished; code that may run earlier has to wait for
   * `_getSharedPreferences()`.
   */
  prefs: PreferencesStore | null = null;

  // Bookkeeping of the operations (not part of what pages use).
  /** Raised by every sign-in and sign-out; a 401 of an older session signs nothing out. */
  sessionEpoch = 0;
  /**
   * Kept here so that `close()` can stop it; a running interval would otherwise go on with closed
   * streams.
   */
  heartbeatTimer: ReturnType<typeof setInterval> | null = null;
  /**
   * Starts as a resolved promise, so the first piece of work chained to it begins without waiting.
   */
  positionRestart: Promise<void> = Promise.resolve();
  /** Push registrations and withdrawals, one after another. */
  pushWork: Promise<void> = Promise.resolve();
  /** The newest alert settings have not reached the service: they are sent at the next chance. */
  alertsResendDue = false;
  readonly random: () => number;
  readonly geocodingKey: string;
  /**
   * The load shared by all callers. It goes back to null after a failure, because keeping the
   * rejected promise would make every later call fail too.
   */
  private prefsLoad: Promise<PreferencesStore> | null = null;
  /**
   * Epoch at which each request was sent. The keys are weak, so an entry disappears with its
   * request and needs no clean-up after a success.
   */
  private readonly requestEpochs = new WeakMap<RestRequest, number>();
  /**
   * The same epoch filed under the error, because `unauthCheck` is given only the error and not
   * the request.
   */
  private readonly failureEpochs = new WeakMap<TransportError, number>();

  /** The app's one instance, created at the first call. */
  static get(): DataCollector {
    // The field is assigned only after the constructor has returned. Nothing that the constructor
    // runs synchronously may therefore call `get()`: it would still find null and start another
    // construction.
    DataCollector.instance ??= new DataCollector(appSettings());
    return DataCollector.instance;
  }

  /** A separate instance (tests); pages always use `get()`. */
  static create(settings: DataCollectorSettings): DataCollector {
    return new DataCollector(settings);
  }

  /**
   * Sets up managers and clients first, then interceptors and listeners, and starts the
   * asynchronous work last, so whatever that work touches already exists. None of it is awaited:
   * the caller receives the collector before stored settings, position or push are ready, and a
   * failure in one of the three does not stop the other two.
   */
  private constructor(settings: DataCollectorSettings) {
    this.pushManager = settings.pushManager ?? new PushNotificationsManager();
    // `loadAsset` matters only in the fallback; a manager passed in is used as it is.
    this.locationManager = settings.locationManager ?? new LocationManager(settings.loadAsset);
    this.random = settings.random ?? Math.random;
    this.geocodingKey = settings.geocodingKey;
    // One setting serves as both limits and for both clients.
    const timeouts = { connectTimeoutMs: settings.timeoutMs, receiveTimeoutMs: settings.timeoutMs };
    this.apiClient = new RestClient({ baseUrl: settings.apiBaseUrl, ...timeouts });
    this.geocodingClient = new RestClient({ baseUrl: settings.geocodingUrl, ...timeouts });
    this.apiClient.addInterceptor({
      onRequest: (request) => {
        // Without a chosen language the header is left out altogether rather than sent empty.
        if (this.language !== null) request.headers.Language = this.language;
        // A request that brings its own Authorization keeps it. That lets an operation send a
        // particular token even when the session's token has changed or is gone.
        if (this.token !== null && request.headers.Authorization === undefined) {
          request.headers.Authorization = `Bearer ${this.token}`;
        }
        // Must happen at sending time. Say a request leaves in epoch 3 and a sign-out raises the
        // epoch to 4 before its 401 arrives: the note still says 3, so the answer is recognised as
        // belonging to the old session. Reading the epoch at the failure would give 4 and blame
        // the new one.
        this.requestEpochs.set(request, this.sessionEpoch);
      },
      // Carries the noted epoch over from the request to the error, where `sessionEpochOf` looks
      // it up.
      onFailure: (request, error) => {
        const epoch = this.requestEpochs.get(request);
        // With no note for the request nothing is stored, and `sessionEpochOf` falls back to the
        // current epoch.
        if (epoch !== undefined) this.failureEpochs.set(error, epoch);
      },
    });
    this.apiClient.addInterceptor(requestLogger());
    // Comment and post texts draw their stickers from the last loaded list.
    this.obsStickers.listenValues((stickers) => setStickerList(stickers));
    watchAlertResends(this);

    // The stored settings can only be read once the store is loaded, so all of them hang on this
    // one promise. Until then the fields keep their initial values, such as a null token.
    this._getSharedPreferences()
      .then(() => {
        // These five run one after another in the same turn, so no other code sees the settings
        // half applied between them. If one throws, the ones after it are skipped and the `catch`
        // below takes the error.
        initToken(this);
        initGps(this);
        initMetrics(this);
        initLanguage(this);
        initNotifications(this);
      })
      .catch((error: unknown) => {
        // Logs only the error's name: a message could contain stored values, and those should not
        // reach the console.
        console.log(`start-up settings stopped: ${error instanceof Error ? error.name : 'error'}`);
      });
    // Independent of the preferences chain above; neither waits for the other, so positions may
    // come before the stored settings do.
    this.initGeolocator().catch(() => {
      // Without a position service the stream simply gets no positions.
    });
    // The rejection is caught here because nobody awaits this promise; push trouble leaves the
    // rest of the app running.
    this.pushManager.init().catch((error: unknown) => {
      console.log(`FirebaseMessaging init failed: ${error instanceof Error ? error.name : 'error'}`);
    });
  }

  /** The loaded preferences store; the first call starts the load, later ones share it. */
  _getSharedPreferences(): Promise<PreferencesStore> {
    // Once loaded, the store is handed out directly and the shared load no longer plays a part.
    if (this.prefs) return Promise.resolve(this.prefs);
    // `??=` starts a load only if none is under way. Two callers in the same moment thus get the
    // same promise and the same store, not two stores over the same data.
    this.prefsLoad ??= PreferencesStore.load(preferencesLayer.get(), secureTokenLayer.get()).then(
      (store) => {
        // Set before the promise resolves, so a callback waiting on it can already use `prefs`;
        // the start-up settings depend on that.
        this.prefs = store;
        return store;
      },
      (error: unknown) => {
        // A later call tries the platform store again.
        this.prefsLoad = null;
        // Thrown again so that those waiting on this load learn of the failure; without it they
        // would get undefined as their store.
        throw error;
      },
    );
    return this.prefsLoad;
  }

  /** Closes every stream but `obsActualPage` and stops the position subscription. Nothing calls it. */
  close(): void {
    // Closed first because the subscription below stops asynchronously: a position that still
    // arrives meets a closed stream. The loop at the end reaches this stream a second time, so
    // closing has to bear being repeated.
    this.obsPosition.close();
    // Does nothing when no subscription is running. The promise is not awaited, so the platform
    // may still be stopping when `close` returns.
    void this.positionSubscription?.();
    this.positionSubscription = null;
    if (this.heartbeatTimer !== null) clearInterval(this.heartbeatTimer);
    this.heartbeatTimer = null;
    // Runs over `streams()`, so a newly declared stream is closed without an entry here.
    for (const stream of this.streams()) if (stream !== this.obsActualPage) stream.close();
  }

  /** Every stream, in the order they are declared. */
  streams(): StreamHandle[] {
    // Looks through the object's own fields, so a stream counts only when it is itself a field;
    // one nested in another object would be missed. The switch getters such as `miles` live on the
    // prototype and do not show up. The type guard lets callers use the result without a cast.
    return Object.values(this).filter((value): value is StreamHandle => value instanceof BehaviorStream);
  }

  /** Empties the lists of the signed-in user's own data (at sign-out). */
  clearUserLists(): void {
    // The lists have different element types, so the array is typed by the little it needs: a
    // state to look at and an `add` that takes null. A new stream holding the signed-in user's
    // data has to be added by hand, or its content stays visible to the next account.
    const own: { readonly state: unknown; add(value: null): void }[] = [
      this.obsProfile,
      this.obsProfilePhotos,
      this.obsProfilePosts,
      this.obsBookarksAuroras,
      this.obsBookarksPlaces,
      this.obsBookarksPhotos,
      this.obsBookarksPosts,
      this.obsMyFollow,
      this.obsMyFollowed,
      this.obsFeed,
      this.obsJournal,
      this.obsAuroraJournals,
      this.obsLogs,
    ];
    // Publishes null only where something had been published. A list that was never loaded stays
    // without a value, and its listeners are not woken for nothing.
    for (const stream of own) if (stream.state !== null) stream.add(null);
  }

  /** The session epoch at which the failed request was sent (the current one when unknown). */
  sessionEpochOf(error: TransportError): number {
    // For an error without a note the current epoch is the answer, so it is treated as a failure
    // of the present session.
    return this.failureEpochs.get(error) ?? this.sessionEpoch;
  }

  // Session.

  initToken(): void {
    // Calls the imported function, not this method: a class member is reached only through `this`,
    // so the bare name does not recurse. The same holds for the other methods here that share a
    // name with their import.
    initToken(this);
  }

  heartbeat(): Promise<void> {
    return heartbeat(this);
  }

  getToken(): Promise<string | null> {
    return getToken(this);
  }

  /**
   * Wait for the promise before reading anything that depends on the session, such as
   * `getUserId()`.
   */
  setToken(token: string): Promise<void> {
    return setToken(this, token);
  }

  /**
   * Filters and paging survive this: they belong to the app's run, not to the account.
   */
  logout(): Promise<void> {
    return logout(this);
  }

  /**
   * Pass on the very error the client raised. The epoch is found by the object's identity, so a
   * copied or wrapped error would count as one of the current session.
   */
  unauthCheck(error: TransportError): void {
    unauthCheck(this, error);
  }

  /** The tab shell hands over where a 401 answer shows the sign-in page. */
  setContext(context: SessionContext): void {
    this.context = context;
  }

  /**
   * Comes from the token's "user_id": a payload with `user_id` 42 gives the number 42.
   */
  getUserId(): number {
    return getUserId(this);
  }

  /**
   * Compares in text form: for account 42, "42" matches and "042" does not.
   */
  isMyAccount(id: string): boolean {
    return isMyAccount(this, id);
  }

  // Sign-in, registration and password recovery: each as its outcome, and in its older form.

  loginOutcome(email: string, password: string): Promise<OperationOutcome<void>> {
    return loginOutcome(this, email, password);
  }

  login(email: string, password: string): Promise<boolean | null> {
    return login(this, email, password);
  }

  googleLogin(token: string): Promise<RegistrationResult> {
    return googleLogin(this, token);
  }

  appleLogin(token: string): Promise<RegistrationResult> {
    return appleLogin(this, token);
  }

  registerOutcome(userName: string, email: string, password: string): Promise<OperationOutcome<void>> {
    return registerOutcome(this, userName, email, password);
  }

  register(userName: string, email: string, password: string): Promise<RegistrationResult> {
    return register(this, userName, email, password);
  }

  recoveryOutcome(email: string): Promise<OperationOutcome<void>> {
    return recoveryOutcome(this, email);
  }

  recovery(email: string): Promise<boolean | null> {
    return recovery(this, email);
  }

  recoveryFinishOutcome(code: string, password: string, password2: string): Promise<OperationOutcome<void>> {
    return recoveryFinishOutcome(this, code, password, password2);
  }

  recoveryFinish(code: string, password: string, password2: string): Promise<RegistrationResult> {
    return recoveryFinish(this, code, password, password2);
  }

  // Local settings.

  initGps(): void {
    initGps(this);
  }

  setGps(gps: boolean | null): Promise<void> {
    return setGps(this, gps);
  }

  initMetrics(): void {
    initMetrics(this);
  }

  setMetrics(miles: boolean): Promise<void> {
    return setMetrics(this, miles);
  }

  initLanguage(): void {
    initLanguage(this);
  }

  setLanguage(code: string): void {
    setLanguage(this, code);
  }

  /**
   * May give null as well as true or false, so a caller has to decide what null means for it.
   */
  getOnboarding(): Promise<boolean | null> {
    return readSwitch(this, 'onboarding');
  }

  /**
   * Writes true and takes no value: through this method the mark can be set but not taken back.
   */
  setOnboarding(): Promise<void> {
    return writeSwitch(this, 'onboarding', true);
  }

  getFirstTutorial(): Promise<boolean | null> {
    return readSwitch(this, 'firsttutorial');
  }

  setFirstTutorial(): Promise<void> {
    return writeSwitch(this, 'firsttutorial', true);
  }

  getSecondTutorial(): Promise<boolean | null> {
    return readSwitch(this, 'secondtutorial');
  }

  setSecondTutorial(): Promise<void> {
    return writeSwitch(this, 'secondtutorial', true);
  }

  getThirdTutorial(): Promise<boolean | null> {
    return readSwitch(this, 'thirdtutorial');
  }

  /**
   * The word "auroras" is the key the choice is stored under, and the setter below must use the
   * same one; changing it would lose the saved choice. This goes for all the switches here.
   */
  getAuroraLayer(): Promise<boolean | null> {
    return readSwitch(this, 'auroras');
  }

  setAuroraLayer(value: boolean): Promise<void> {
    return writeSwitch(this, 'auroras', value);
  }

  getLowCloudsLayer(): Promise<boolean | null> {
    return readSwitch(this, 'lowclouds');
  }

  setLowCloudsLayer(value: boolean): Promise<void> {
    return writeSwitch(this, 'lowclouds', value);
  }

  getHighCloudsLayer(): Promise<boolean | null> {
    return readSwitch(this, 'highclouds');
  }

  setHighCloudsLayer(value: boolean): Promise<void> {
    return writeSwitch(this, 'highclouds', value);
  }

  getPollutionLayer(): Promise<boolean | null> {
    return readSwitch(this, 'pollution');
  }

  setPollutionLayer(value: boolean): Promise<void> {
    return writeSwitch(this, 'pollution', value);
  }

  setCompassLayer(value: boolean): Promise<void> {
    return writeSwitch(this, 'compass', value);
  }

  // Alert settings and push registration.

  initNotifications(): void {
    initNotifications(this);
  }

  saveNotifications(): Promise<AlertSaveOutcome> {
    return saveNotifications(this);
  }

  saveNotificationsApi(): Promise<AlertSaveOutcome> {
    return saveNotificationsApi(this);
  }

  firstNotificationSave(): Promise<void> {
    return firstNotificationSave(this);
  }

  /**
   * Passes the token as it is at the moment of the call, so clearing the field afterwards does not
   * change which token the withdrawal was given.
   */
  removePushToken(): Promise<void> {
    return removePushToken(this, this.token);
  }

  // Device position and supported area.

  initGeolocator(): Promise<void> {
    // The layer is fetched at the call, not at import, so one put in place before the collector is
    // created is the one used.
    return initGeolocator(this, geolocationLayer.get());
  }

  _onPositionChange(position: DevicePosition): void {
    onPositionChange(this, position);
  }

  /**
   * Depends only on its arguments and the collector's random source; it neither reads nor moves
   * the current position.
   */
  getLocation(latitude: number, longitude: number, radius: number): DevicePosition {
    return getLocation(latitude, longitude, radius, this.random);
  }

  isCorrectPlace(position: DevicePosition): boolean {
    return isCorrectPlace(this.locationManager, position);
  }

  /**
   * Goes through the geocoding client, so a failure there carries no epoch note and the lookup
   * sends no session token.
   */
  getAddressFromLatLng(point: MapLatLng): Promise<string> {
    return getAddressFromLatLng(this.geocodingClient, this.geocodingKey, point);
  }

  // Feedback and the sample map layers.

  actionSuccess(scaffoldKey: ScaffoldKey, message: string): void {
    actionSuccess(scaffoldKey, message);
  }

  actionFail(scaffoldKey: ScaffoldKey, message: string): void {
    actionFail(scaffoldKey, message);
  }

  notAvailableConnection(scaffoldKey: ScaffoldKey): void {
    notAvailableConnection(scaffoldKey);
  }

  /**
   * Publishes a new array on each call, with the same built-in entries, so a view comparing by
   * identity sees a change every time.
   */
  getClouds(): Promise<boolean> {
    return getClouds(this);
  }

  getOvals(): Promise<boolean> {
    return getOvals(this);
  }

  getHighClouds(): Promise<boolean> {
    return getHighClouds(this);
  }

  getPollution(): Promise<boolean> {
    return getPollution(this);
  }

  // Map content: the lists the map draws.

  getAuroras(): Promise<boolean | null> {
    return mapContent.getAuroras(this);
  }

  getPlaces(): Promise<boolean | null> {
    return mapContent.getPlaces(this);
  }

  getPhotos(): Promise<boolean | null> {
    return mapContent.getPhotos(this);
  }

  getStickers(): Promise<boolean | null> {
    return mapContent.getStickers(this);
  }

  /**
   * The map's lists that are neither loaded nor on their way: asked at the signed-in decision, and
   * again when the map view exists (a list whose early load failed is asked once more then).
   */
  loadMapLists(): void {
    mapContent.loadMapLists(this);
  }

  // Detail loaders.

  getAuroraDetail(aurora: AuroraClass): Promise<void> {
    return detailOperations.getAuroraDetail(this, aurora);
  }

  getPhotoDetail(photo: PhotoClass): Promise<PhotoClass | null> {
    return detailOperations.getPhotoDetail(this, photo);
  }

  getPlaceDetail(place: PlaceClass): Promise<PlaceClass | null> {
    return detailOperations.getPlaceDetail(this, place);
  }

  getFeedDetail(post: FeedClass): Promise<FeedClass | null> {
    return detailOperations.getFeedDetail(this, post);
  }

  getPostDetail(id: number): Promise<FeedClass | null> {
    return detailOperations.getPostDetail(this, id);
  }

  // Forecast and space weather.

  getWeather(country: string | null = null, addToStream = true): Promise<WeatherClass | null> {
    return spaceWeather.getWeather(this, country, addToStream);
  }

  getKp27(): Promise<KpClass | null> {
    return spaceWeather.getKp27(this);
  }

  getMagnetics(): Promise<MagneticClass | null> {
    return spaceWeather.getMagnetics(this);
  }

  getWindDensity(): Promise<WindDensityClass | null> {
    return spaceWeather.getWindDensity(this);
  }

  getWindSpeed(): Promise<WindSpeedClass | null> {
    return spaceWeather.getWindSpeed(this);
  }

  /** Loads a series until it comes, one loop per series however many callers ask. */
  loadWithRetry<K extends SeriesName>(series: K, options: RetryOptions = {}): Promise<SeriesRecords[K] | null> {
    return spaceWeather.loadWithRetry(this, series, options);
  }

  // Social feeds, journals and news.

  getFeed(): Promise<boolean | null> {
    return feedOperations.getFeed(this);
  }

  getFeedNext(): Promise<boolean | null> {
    return feedOperations.getFeedNext(this);
  }

  getDiscover(): Promise<boolean | null> {
    return feedOperations.getDiscover(this);
  }

  getDiscoverNext(): Promise<boolean | null> {
    return feedOperations.getDiscoverNext(this);
  }

  getJournal(): Promise<boolean | null> {
    return feedOperations.getJournal(this);
  }

  getJournalNext(): Promise<boolean | null> {
    return feedOperations.getJournalNext(this);
  }

  getAuroraJournal(): Promise<boolean | null> {
    return feedOperations.getAuroraJournal(this);
  }

  getAuroraJournalNext(): Promise<boolean | null> {
    return feedOperations.getAuroraJournalNext(this);
  }

  getNews(): Promise<boolean | null> {
    return feedOperations.getNews(this);
  }

  // People, follows and other users' profiles.

  getLeaders(countryKey: string | null = null): void {
    // Gives back no promise, so a caller cannot tell when the leaders have arrived; it either
    // watches the streams or uses the single loaders below, which do return one.
    peopleOperations.getLeaders(this, countryKey);
  }

  getLeaderHunters(countryId: number | null = null): Promise<boolean | null> {
    return peopleOperations.getLeaderHunters(this, countryId);
  }

  getLeaderObservers(countryId: number | null = null): Promise<boolean | null> {
    return peopleOperations.getLeaderObservers(this, countryId);
  }

  getLeaderPhotographs(countryId: number | null = null): Promise<boolean | null> {
    return peopleOperations.getLeaderPhotographs(this, countryId);
  }

  /**
   * Returns at once as well; the loaders below are the ones to wait for.
   */
  getAllHunters(): void {
    peopleOperations.getAllHunters(this);
  }

  getNewHunters(): Promise<boolean | null> {
    return peopleOperations.getNewHunters(this);
  }

  getTopHunters(): Promise<boolean | null> {
    return peopleOperations.getTopHunters(this);
  }

  getActiveHunters(): Promise<boolean | null> {
    return peopleOperations.getActiveHunters(this);
  }

  getSearchHunters(text: string): Promise<boolean | null> {
    return peopleOperations.getSearchHunters(this, text);
  }

  getMyFollow(): Promise<boolean | null> {
    return peopleOperations.getMyFollow(this);
  }

  getMyFollowed(): Promise<boolean | null> {
    return peopleOperations.getMyFollowed(this);
  }

  getUserFollow(userId: string): Promise<boolean | null> {
    return peopleOperations.getUserFollow(this, userId);
  }

  getUserFollowed(userId: string): Promise<boolean | null> {
    return peopleOperations.getUserFollowed(this, userId);
  }

  /** The user whose data the one-user list holds (the last one a load started for). */
  loadedUserOf(list: peopleOperations.OneUserList): string | null {
    return peopleOperations.loadedUserOf(this, list);
  }

  getUserProfile(userId: string): Promise<ProfileClass | null> {
    return peopleOperations.getUserProfile(this, userId);
  }

  getUserProfilePhotos(userId: string, options: { next?: boolean } = {}): Promise<boolean | null> {
    return peopleOperations.getUserProfilePhotos(this, userId, options);
  }

  getUserProfilePosts(userId: string, options: { next?: boolean } = {}): Promise<boolean | null> {
    return peopleOperations.getUserProfilePosts(this, userId, options);
  }

  // The signed-in user's own profile.

  getProfile(): Promise<ProfileClass | null> {
    return profileOperations.getProfile(this);
  }

  /**
   * The parameter list is the tuple `ProfileChange`, declared with the operation. A parameter
   * added there reaches this method and its outcome form without an edit here.
   */
  updateProfile(...change: ProfileChange): Promise<ProfileClass | null> {
    return profileOperations.updateProfile(this, ...change);
  }

  updateProfileOutcome(...change: ProfileChange): Promise<OperationOutcome<ProfileClass>> {
    return profileOperations.updateProfileOutcome(this, ...change);
  }

  updateGps(gps: boolean): Promise<ProfileClass | null> {
    return profileOperations.updateGps(this, gps);
  }

  updateProfileNotifyOutcome(settings: NotificationSettingClass): Promise<OperationOutcome<ProfileClass>> {
    return profileOperations.updateProfileNotifyOutcome(this, settings);
  }

  updateGpsOutcome(gps: boolean): Promise<OperationOutcome<ProfileClass>> {
    return profileOperations.updateGpsOutcome(this, gps);
  }

  updateProfileNotify(settings: NotificationSettingClass): Promise<ProfileClass | null> {
    return profileOperations.updateProfileNotify(this, settings);
  }

  removeToolOutcome(id: number): Promise<OperationOutcome> {
    return profileOperations.removeToolOutcome(this, id);
  }

  removeTool(id: number): Promise<boolean> {
    return profileOperations.removeTool(this, id);
  }

  getProfilePhotos(options: { next?: boolean } = {}): Promise<boolean | null> {
    return profileOperations.getProfilePhotos(this, options);
  }

  getProfilePosts(options: { next?: boolean } = {}): Promise<boolean | null> {
    return profileOperations.getProfilePosts(this, options);
  }

  // Uploads.

  addAurora(...seen: SeenAurora): Promise<AuroraClass | null> {
    return uploads((m) => m.addAurora(this, ...seen), null);
  }

  addAuroraOutcome(...seen: SeenAurora): Promise<OperationOutcome<AuroraClass>> {
    // The type argument is written out so that both the operation's result and the plain `offline`
    // value are checked against the full outcome type.
    return uploads<OperationOutcome<AuroraClass>>((m) => m.addAuroraOutcome(this, ...seen), offline);
  }

  /**
   * `aurora` is the existing record; the values after it form the same tuple as for a new one, so
   * both calls take what was seen in the same order.
   */
  editAurora(aurora: AuroraClass, ...seen: SeenAurora): Promise<AuroraClass | null> {
    return uploads((m) => m.editAurora(this, aurora, ...seen), null);
  }

  editAuroraOutcome(aurora: AuroraClass, ...seen: SeenAurora): Promise<OperationOutcome<AuroraClass>> {
    return uploads<OperationOutcome<AuroraClass>>((m) => m.editAuroraOutcome(this, aurora, ...seen), offline);
  }

  addPlace(...place: NewPlace): Promise<PlaceClass | null> {
    return uploads((m) => m.addPlace(this, ...place), null);
  }

  addPlaceOutcome(...place: NewPlace): Promise<OperationOutcome<PlaceClass>> {
    return uploads<OperationOutcome<PlaceClass>>((m) => m.addPlaceOutcome(this, ...place), offline);
  }

  /**
   * Gives true, false or null instead of the photo, unlike the aurora and place forms, which give
   * the new record.
   */
  addPhoto(...photo: NewPhoto): Promise<boolean | null> {
    return uploads((m) => m.addPhoto(this, ...photo), null);
  }

  addPhotoOutcome(...photo: NewPhoto): Promise<OperationOutcome> {
    return uploads<OperationOutcome>((m) => m.addPhotoOutcome(this, ...photo), offline);
  }

  // Actions on content.

  addRating(placeId: number, rating: number): Promise<boolean | null> {
    return contentActions.addRating(this, placeId, rating);
  }

  /**
   * The target picks both the path and the key for the id: "aurora" posts to auroras/comment under
   * "auroras", while "place" posts to places/comments under "place". Only a 201 brings the new
   * comment; another success status, say 200, is a failed outcome with that status. The lists on
   * the streams are not changed, so showing the comment is up to the caller.
   */
  commentOutcome(
    target: CommentTarget,
    id: number | null,
    text: string,
    parent: number | null = null,
  ): Promise<OperationOutcome<CommentClass>> {
    return contentActions.commentOutcome(this, target, id, text, parent);
  }

  /**
   * The short form gives the comment or null, and null does not say why; use `commentOutcome`
   * where the user should learn the reason.
   */
  addAuroraComment(aurora: AuroraClass, text: string, parent: number | null = null): Promise<CommentClass | null> {
    return contentActions.addAuroraComment(this, aurora, text, parent);
  }

  addComment(place: PlaceClass, text: string, parent: number | null = null): Promise<CommentClass | null> {
    return contentActions.addComment(this, place, text, parent);
  }

  addPhotoComment(photo: PhotoClass, text: string, parent: number | null = null): Promise<CommentClass | null> {
    return contentActions.addPhotoComment(this, photo, text, parent);
  }

  addFeedComment(post: FeedClass, text: string, parent: number | null = null): Promise<CommentClass | null> {
    return contentActions.addFeedComment(this, post, text, parent);
  }

  /**
   * Done on 200 or 201, and only then is the following count in the profile raised. A refused or
   * failed request leaves it alone, so nothing has to be rolled back.
   */
  followOutcome(userId: string): Promise<OperationOutcome> {
    return contentActions.followOutcome(this, userId);
  }

  /**
   * Mirrors `followOutcome` with another path and the count moving down instead of up.
   */
  unfollowOutcome(userId: string): Promise<OperationOutcome> {
    return contentActions.unfollowOutcome(this, userId);
  }

  follow(userId: string): Promise<boolean | null> {
    return contentActions.follow(this, userId);
  }

  unfollow(userId: string): Promise<boolean | null> {
    return contentActions.unfollow(this, userId);
  }

  /**
   * `kind` has to be exactly "aurora", "place", "photo" or "post". Anything else, "Aurora"
   * included, is refused with status 0 before a request is made. A 200 or 201 also raises the
   * profile's report count; a 204 would be a failed outcome.
   */
  report(id: number, kind: string): Promise<boolean | null> {
    return contentActions.report(this, id, kind);
  }

  /**
   * Takes the same kinds as `report`, but puts the id into the path and sends no body: place 7
   * goes to places/share/7. No count follows.
   */
  share(id: number, kind: string): Promise<boolean | null> {
    return contentActions.share(this, id, kind);
  }

  addRatingOutcome(placeId: number, rating: number): Promise<OperationOutcome> {
    return contentActions.addRatingOutcome(this, placeId, rating);
  }

  shareOutcome(id: number, kind: string): Promise<OperationOutcome> {
    return contentActions.shareOutcome(this, id, kind);
  }

  /**
   * Done on 200 alone; even a 201 is refused. The photo passed in only supplies its id and is not
   * changed, so the caller has to show the new like state itself.
   */
  toogleLikePhoto(photo: PhotoClass): Promise<boolean | null> {
    return contentActions.toogleLikePhoto(this, photo);
  }

  toogleLikePost(id: number): Promise<boolean | null> {
    return contentActions.toogleLikePost(this, id);
  }

  /**
   * `bookmarked` is the state before the tap: pass true for an item that is bookmarked now, and
   * the count is adjusted for its removal. Passing the wanted state instead would move the count
   * the wrong way. The kind goes to the service as given, without the check that `report` makes.
   */
  toogleBookMark(id: number, kind: string, bookmarked: boolean): Promise<boolean | null> {
    return contentActions.toogleBookMark(this, id, kind, bookmarked);
  }

  // Bookmarks and the aurora log.

  getAllBookmarks(): void {
    bookmarkOperations.getAllBookmarks(this);
  }

  getBookmarksPosts(): Promise<boolean | null> {
    return bookmarkOperations.getBookmarksPosts(this);
  }

  getBookmarksAuroras(): Promise<boolean | null> {
    return bookmarkOperations.getBookmarksAuroras(this);
  }

  getBookmarksPhotos(): Promise<boolean | null> {
    return bookmarkOperations.getBookmarksPhotos(this);
  }

  getBookmarksPlaces(): Promise<boolean | null> {
    return bookmarkOperations.getBookmarksPlaces(this);
  }

  getAuroraLogs(): Promise<boolean | null> {
    return bookmarkOperations.getAuroraLogs(this);
  }

  getAuroraLogsNext(): Promise<boolean | null> {
    return bookmarkOperations.getAuroraLogsNext(this);
  }

  // Submissions: done when the service took the text; the older forms give true or null.

  addPostOutcome(content: string): Promise<OperationOutcome<true>> {
    return submissions.addPostOutcome(this, content);
  }

  addToolOutcome(name: string, toolType: string): Promise<OperationOutcome<true>> {
    return submissions.addToolOutcome(this, name, toolType);
  }

  addBugOutcome(report: string): Promise<OperationOutcome<true>> {
    return submissions.addBugOutcome(this, report);
  }

  addSuggestionOutcome(suggestion: string): Promise<OperationOutcome<true>> {
    return submissions.addSuggestionOutcome(this, suggestion);
  }

  addPost(content: string): Promise<boolean | null> {
    return submissions.addPost(this, content);
  }

  addTool(name: string, toolType: string): Promise<boolean | null> {
    return submissions.addTool(this, name, toolType);
  }

  addBug(report: string): Promise<boolean | null> {
    return submissions.addBug(this, report);
  }

  addSuggestion(suggestion: string): Promise<boolean | null> {
    return submissions.addSuggestion(this, suggestion);
  }

  // Local bookkeeping of counters and lists.

  addConfirmToProfile(): void {
    listBookkeeping.addConfirmToProfile(this);
  }

  /**
   * `report` already does this once the service has accepted the report; calling it as well would
   * count the same report twice.
   */
  addReportsToProfile(): void {
    listBookkeeping.addReportsToProfile(this);
  }

  /**
   * Runs as part of `follow` and `unfollow`, so it must not be called again after them; true
   * lowers the count.
   */
  updateProfileFollowers(fewer: boolean): void {
    listBookkeeping.updateProfileFollowers(this, fewer);
  }

  /**
   * Takes the state before the toggle, as `toogleBookMark` does, which already calls it on
   * success.
   */
  updateProfileBookmakrs(wasBookmarked: boolean): void {
    listBookkeeping.updateProfileBookmakrs(this, wasBookmarked);
  }

  updatePlaceRatingInList(place: PlaceClass | null): void {
    listBookkeeping.updatePlaceRatingInList(this, place);
  }

  getActualPlaces(): PlaceClass[] | null {
    return listBookkeeping.getActualPlaces(this);
  }

  getFilterPlaceClass(): FilterPlaceClass {
    return listBookkeeping.getFilterPlaceClass(this);
  }

  /**
   * Replaces the record in `field` with a changed copy and publishes the copy on `obsFilters`, so every
   * view showing a filter hears of it. Loading the list again is the caller's choice.
   */
  changeFilter<K extends FilterField>(field: K, change: (record: this[K]) => void): this[K] {
    const current = this[field];
    // Built on the same prototype so that the copy keeps the class's methods; a plain spread would
    // lose them. The copy is shallow: a nested array or object is still shared with the old
    // record, so `change` should replace it rather than alter it in place. `#private` fields would
    // not be carried over, so the filter classes cannot use them.
    const copy = Object.assign(Object.create(Object.getPrototypeOf(current)), current) as this[K];
    // Runs on the copy before anything is stored. If it throws, the old record stays in place and
    // nothing is published.
    change(copy);
    // Stored before publishing, so a listener that reads the field instead of the event already
    // finds the new record.
    this[field] = copy;
    // Published even when `change` altered nothing, since no comparison is made; listeners may
    // therefore hear of a record with the same values.
    this.obsFilters.add(copy as FilterRecord);
    return copy;
  }
}

/** The fields of the filter records the views change through `changeFilter`. */
export type FilterField =
  | 'filterAuroraClass'
  | 'placeFilterAll'
  | 'placeFilterLocations'
  | 'placeFilterHotels'
  | 'placeFilterTours'
  | 'filterPhotoClass'
  | 'filterFeedClass'
  | 'notificationClass';

/**
 * What arrives on `obsFilters`. The class of a record tells most fields apart, but the four place
 * filters share one class; a view that needs to know which of them changed has to compare the
 * record with the collector's fields.
 */
export type FilterRecord =
  FilterAuroraClass | FilterPlaceClass | FilterPhotoClass | FilterFeedClass | NotificationClass;
