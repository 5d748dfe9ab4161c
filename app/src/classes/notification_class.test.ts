/*
 * Checks the alert settings in three groups: the document stored on the device, the values the
 * screens show, and the message posted to the service. Advanced choices stay stored while advanced
 * is off, but are hidden from most getters and from the message, and several tests compare these
 * two sides. Tests that convert times fix the clock, and most also the time zone, because the
 * result depends on both.
 */
import { JsonReadError } from '#/classes/json_read_error';
import { NotificationClass } from '#/classes/notification_class';
import stored from '#/classes/sample_answers/notification_settings.json';
import { tr } from '#/test_support/record_test_helpers';
import { withTimeZone } from '#/test_support/with_time_zone';

/**
 * More than five decimals on purpose, so that the rounding in the message shows: 69.6496123 goes
 * as 69.64961 and 18.95534567 as 18.95535.
 */
const tromso = { latitude: 69.6496123, longitude: 18.95534567 };

// Some tests freeze the clock. Restoring it here, and not at the end of those tests, also covers a
// test that fails halfway.
afterEach(() => {
  vi.useRealTimers();
});

describe('NotificationClass on the device', () => {
  it('writes the 14 keys in order and reads them back unchanged', () => {
    const settings = NotificationClass.fromJson(stored);
    // The order is checked on the key list because toEqual on objects ignores the order of keys.
    expect(Object.keys(settings.toJson())).toEqual([
      'visibility',
      'distance',
      'showAlerts',
      'alertsFrom',
      'position',
      'fromTime',
      'toTime',
      'exceptionFromTime',
      'exceptionToTime',
      'shape',
      'colors',
      'advanced',
      'dancing',
      'notification',
    ]);
    expect(settings.toJson()).toEqual(stored);
    // The trip through JSON text shows that the document survives being saved as a string.
    expect(NotificationClass.fromJson(JSON.parse(JSON.stringify(settings.toJson()))).toJson()).toEqual(stored);
  });

  it('starts as the default record', () => {
    expect(new NotificationClass().toJson()).toEqual({
      visibility: 'all',
      distance: 'all',
      showAlerts: 'all',
      alertsFrom: 'all',
      position: 'all',
      fromTime: null,
      toTime: null,
      exceptionFromTime: null,
      exceptionToTime: null,
      shape: null,
      colors: null,
      advanced: false,
      dancing: false,
      notification: true,
    });
  });

  // Defaults belong to the constructor called without values. A stored document with only a
  // distance therefore leaves visibility and notification null, while both an absent and a null
  // list become empty. The number 7 in a list is kept as the text "7".
  it('fills no defaults and turns absent lists into empty ones', () => {
    const read = NotificationClass.fromJson({ distance: '5_km', colors: null, shape: ['arcs', 7] });
    expect([read.distance, read.visibility, read.notification, read.colors, read.shape]).toEqual([
      '5_km',
      null,
      null,
      [],
      ['arcs', '7'],
    ]);
    expect(read.getColorsString()).toBe('');
    // With advanced off getColors would answer ["all"] and hide the empty list, so it is switched
    // on first. The message still sends null, since an empty list means no restriction.
    read.setAdvanced(true);
    expect(read.getColors()).toEqual([]);
    expect(read.getApiSettings().colors).toBeNull();
  });

  // Each row breaks one rule: a text for a boolean, a number for a text, a text for a list, an
  // hour above 23, a text without the time form, and a document that is no object.
  it.each([
    [{ advanced: 'true' }],
    [{ distance: 50 }],
    [{ colors: 'green' }],
    [{ fromTime: '25:00' }],
    [{ toTime: 'soon' }],
    ['not an object'],
  ])('refuses the stored document %j, so the caller keeps its record', (json) => {
    expect(() => NotificationClass.fromJson(json)).toThrow(JsonReadError);
  });
});

describe('NotificationClass on the screens', () => {
  it('stores the given list, giving an empty one "all"', () => {
    const settings = new NotificationClass();
    const list: string[] = [];
    settings.setShape(list);
    // toBe compares identity: the setter keeps the caller's own list and adds "all" to it, so the
    // caller sees the change too.
    expect(settings.shape).toBe(list);
    expect(list).toEqual(['all']);
    // "all" outweighs any other choice beside it, so the service gets null.
    settings.setShape(['all', 'arcs']);
    expect(settings.getShapeApi()).toBeNull();
  });

  it('hides the advanced choices while advanced is off', () => {
    const settings = new NotificationClass();
    settings.setPosition('overhead');
    settings.setAlertsFrom('skyvale');
    settings.setColors(['red']);
    settings.setShape(['rays']);
    settings.setDancing(true);
    settings.setExceptionFromTime('23:00');
    // Passing true asks for the stored value whatever advanced says. Without it the hidden
    // position reads null but the hidden reporter reads "all".
    expect([
      settings.getPostion(),
      settings.getPostion(true),
      settings.getAlertsFrom(),
      settings.getAlertsFrom(true),
    ]).toEqual([null, 'overhead', 'all', 'skyvale']);
    expect([settings.getColors(), settings.getShape(), settings.getDancing(), settings.getExceptionFromTime()]).toEqual(
      [['all'], null, null, null],
    );
    // Nothing is set again here: switching advanced on brings back the values stored before.
    settings.setAdvanced(true);
    expect([
      settings.getPostion(),
      settings.getAlertsFrom(),
      settings.getColors(),
      settings.getShape(),
      settings.getDancing(),
    ]).toEqual(['overhead', 'skyvale', ['red'], ['rays'], true]);
    // Only advanced is given, so shape is null in the record, and the getter turns that into an
    // empty list.
    expect(new NotificationClass({ advanced: true }).getShape()).toEqual([]);
  });

  // The two times are joined as they stand, without comparing them, so a window that runs past
  // midnight such as 7:05 to 6:00 is fine.
  it.each([
    ['7:05', '6:00', '7:05 - 6:00'],
    [null, '6:00', `${tr('until')} 6:00`],
    ['21:30', null, `${tr('from')} 21:30`],
    [null, null, ''],
  ])('the window %s to %s reads %j', (from, to, text) => {
    const settings = new NotificationClass();
    settings.setFromTime(from);
    settings.setToTime(to);
    expect(settings.getTimeRange()).toBe(text);
  });

  it('shows the exception window whatever advanced says, "none" when unset', () => {
    const settings = new NotificationClass();
    expect(settings.getExceptionTimeRange()).toBe(tr('none'));
    // Advanced is still off here, yet the text shows, because the range is built from the stored
    // fields and not from the getters that hide them.
    settings.setExceptionToTime('0:15');
    expect(settings.getExceptionTimeRange()).toBe(`${tr('until')} 0:15`);
    settings.setShape(['arcs', 'corona']);
    expect(settings.getShapeString()).toBe(`${tr('arcs')}, ${tr('corona')}`);
    expect(new NotificationClass().getShapeString()).toBe(tr('all'));
  });

  it('offers its option lists', () => {
    const settings = new NotificationClass();
    expect(settings.getDistanceKeys()).toHaveLength(15);
    expect(settings.getShowAlertKeys()).toEqual(['all', 'confirmed', 'confirmed_3']);
    expect(settings.getAlertsFromKeys()).toEqual(['all', 'users', 'skyvale']);
    expect(settings.getPostionKeys()).toEqual(['all', 'overhead', 'horizon']);
    expect(settings.getShapeKeys()).toHaveLength(7);
  });
});

describe('NotificationClass to the service', () => {
  // Noon UTC falls on the same calendar day in all these zones. Cairo is two hours ahead, so 0:30
  // becomes 22:30 of the day before, and Anchorage is nine behind, so 21:30 becomes 06:30 of the
  // next day; only the time of day is kept.
  it.each([
    ['Europe/Prague', '2021-01-14T12:00:00Z', '7:05', '06:05'],
    ['Africa/Cairo', '2021-01-14T12:00:00Z', '0:30', '22:30'],
    ['America/Anchorage', '2021-01-14T12:00:00Z', '21:30', '06:30'],
    // The offset of the day of sending: summer time in Prague.
    ['Europe/Prague', '2021-07-14T12:00:00Z', '7:05', '05:05'],
    ['UTC', '2021-07-14T12:00:00Z', '7:05', '07:05'],
  ])('in %s on %s the local %s goes as %s UTC', (zone, now, local, utc) => {
    // The clock supplies the date and so the offset; the call runs inside the zone helper because
    // the conversion sets local hours.
    vi.useFakeTimers({ now: new Date(now) });
    expect(withTimeZone(zone, () => new NotificationClass().timeToUtc(local))).toBe(utc);
  });

  it('converts none to none and refuses a text that is not a time', () => {
    const settings = new NotificationClass();
    expect(settings.timeToUtc(null)).toBeNull();
    expect(() => settings.timeToUtc('soon')).toThrow(RangeError);
  });

  // Dancing is stored as false but goes as null, since its getter hides it while advanced is off.
  it('sends the default record as "advanced": false and nulls', () => {
    expect(new NotificationClass().getApiMessage('push-token-1', tromso)).toEqual({
      push_token: 'push-token-1',
      lat: 69.64961,
      lon: 18.95535,
      settings: {
        shape: null,
        colors: null,
        dancing: null,
        advanced: false,
        distance: null,
        position: null,
        visibility: null,
        alerts_from: null,
        show_alerts: null,
        exception_from_time: null,
        exception_to_time: null,
        from_time: null,
        to_time: null,
      },
    });
  });

  it('keeps the settings keys in the order the service reads', () => {
    const message = new NotificationClass().getApiMessage(null, tromso);
    expect(Object.keys(message)).toEqual(['push_token', 'lat', 'lon', 'settings']);
    expect(Object.keys(message.settings)).toEqual([
      'shape',
      'colors',
      'dancing',
      'advanced',
      'distance',
      'position',
      'visibility',
      'alerts_from',
      'show_alerts',
      'exception_from_time',
      'exception_to_time',
      'from_time',
      'to_time',
    ]);
  });

  it('sends the chosen advanced values once advanced is on', () => {
    vi.useFakeTimers({ now: new Date('2021-01-14T12:00:00Z') });
    const settings = NotificationClass.fromJson(stored);
    // In UTC the hour does not shift, so the expected times differ from local ones at most by a
    // leading zero.
    const sent = withTimeZone('UTC', () => settings.getApiSettings());
    expect(sent).toEqual({
      shape: ['arcs', 'corona'],
      colors: ['green', 'red'],
      dancing: true,
      advanced: true,
      distance: '50_km',
      position: 'overhead',
      visibility: 'eye',
      alerts_from: 'users',
      show_alerts: 'confirmed',
      exception_from_time: '23:00',
      exception_to_time: '00:15',
      from_time: '21:30',
      to_time: '02:00',
    });
  });

  it('sends no hidden restriction while advanced is off', () => {
    // The first-time record seeds shapes and colours that the screens show as "all".
    const first = NotificationClass.firstTimeRecord();
    expect([first.shape, first.colors, first.advanced]).toEqual([['arcs', 'diffuse'], ['green', 'grey'], false]);
    // Both get real restrictions, so a null in the message can only come from advanced being off.
    first.setPosition('horizon');
    first.setAlertsFrom('skyvale');
    const sent = first.getApiSettings();
    expect([sent.shape, sent.colors, sent.position, sent.alerts_from, sent.advanced]).toEqual([
      null,
      null,
      null,
      null,
      false,
    ]);
    // The getters themselves still report what is stored.
    expect([first.getShapeApi(), first.getColorsApi(), first.getPostionApi(), first.getAlertsFromApi()]).toEqual([
      ['arcs', 'diffuse'],
      ['green', 'grey'],
      'horizon',
      'skyvale',
    ]);
  });

  // Here distance is the literal "all", whereas the regular message turns the same choice into
  // null. The settings hold just these five keys.
  it('sends the first registration with the text "all" as distance', () => {
    expect(NotificationClass.getFirstApiMessage('push-token-1', { latitude: 50, longitude: -21.9 })).toEqual({
      push_token: 'push-token-1',
      lat: 50,
      lon: -21.9,
      settings: { distance: 'all', position: null, visibility: null, alerts_from: null, show_alerts: null },
    });
  });
});
