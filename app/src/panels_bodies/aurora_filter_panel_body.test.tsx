/*
 * Checks the aurora filter sheet against a fake data service and a fake navigator. A typical test
 * puts a stored record into the service, renders, queues the answer of the next picker page, taps
 * a row by its index and then looks at the pushed page, the record, the row text and the calls
 * made. Map filter rows must reload the sightings and alert rows must save the settings, and the
 * tests check that the two are not mixed. The service and navigator are replaced before each test,
 * so no answer or call count carries over.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { FilterAuroraClass } from '#/classes/filter_aurora_class';
import { NotificationClass } from '#/classes/notification_class';
import { pages } from '#/navigation/pages';
import { AuroraFilterPanelBody } from '#/panels_bodies/aurora_filter_panel_body';
import { BehaviorStream } from '#/services/behavior_stream';
import { DataCollector } from '#/services/data_collector';
import { DataCollectorProvider } from '#/services/use_stream';
import { fakeNavigator } from '#/test_support/filter_panel_test_kit';
import { resetVariablesForTests, variables } from '#/ui/variables';

// The component reads the service object from its provider.
const withService = {
  // The holder is read when the wrapper renders, not when this object is created, so it may be
  // declared further down and filled in beforeEach.
  wrapper: ({ children }: { children?: ReactNode }) => (
    <DataCollectorProvider value={service.current as unknown as DataCollector}>{children}</DataCollectorProvider>
  ),
};

/**
 * Vitest moves vi.mock above the imports, so whatever its factory uses must be hoisted too. The
 * mocked hook reads current on each call and so returns the navigator of the running test.
 */
const nav = vi.hoisted(() => ({ current: null as unknown }));
const service = vi.hoisted(() => ({ current: null as unknown }));
vi.mock('#/navigation/navigator', () => ({ useNavigator: () => nav.current }));
/**
 * Holds just the members these tests need. changeFilter is the real method, called on this object,
 * so choices go through the real update code into the fake's own records; getAuroras and
 * saveNotifications are mocks that succeed and count their calls.
 */
function fakeService() {
  return {
    miles: false,
    obsFilters: new BehaviorStream<unknown>(),
    changeFilter: DataCollector.prototype.changeFilter,
    filterAuroraClass: new FilterAuroraClass(),
    notificationClass: new NotificationClass(),
    getAuroras: vi.fn(async () => true),
    saveNotifications: vi.fn(async () => ({ kind: 'ok', value: undefined })),
  };
}

let navigator: ReturnType<typeof fakeNavigator>;
let dc: ReturnType<typeof fakeService>;

beforeEach(() => {
  resetVariablesForTests();
  // A fixed window of 375 by 800 gives the sheet's sizes the same basis in every test.
  variables.getWidth({ innerWidth: 375, innerHeight: 800 });
  navigator = fakeNavigator();
  nav.current = navigator;
  dc = fakeService();
  service.current = dc;
});

/** The rows in order: heading, value (or the switch's state) and whether the row is active. */
function rows(): [string, string, boolean][] {
  // The selector asks only whether the attribute exists, so rows marked 'true' and 'false' are
  // both found, in document order.
  return [...document.querySelectorAll<HTMLElement>('[aria-disabled]')].map((row) => {
    // Only direct children count, which keeps spans nested deeper in a row out of the heading and
    // value.
    const spans = row.querySelectorAll(':scope > span');
    const heading = [...spans].find((s) => !s.hasAttribute('aria-hidden'))?.textContent ?? '';
    const toggle = row.querySelector<HTMLIonToggleElement>('ion-toggle');
    // A row with a switch reports its state; any other row shows its value in the last direct
    // span.
    const value = toggle ? (toggle.checked ? 'on' : 'off') : (spans[spans.length - 1]?.textContent ?? '');
    return [heading, value, row.getAttribute('aria-disabled') === 'false'];
  });
}

/**
 * Uses the same selector as rows, so an index means the same row in both.
 */
function rowAt(index: number): HTMLElement {
  return document.querySelectorAll<HTMLElement>('[aria-disabled]')[index] as HTMLElement;
}

async function tap(index: number) {
  // The async act lets the promises behind a tap settle, from the picker's answer to the store and
  // reload, before the test goes on to its assertions.
  await act(async () => {
    fireEvent.click(rowAt(index));
  });
}

async function flip(index: number, on: boolean) {
  const toggle = rowAt(index).querySelector('ion-toggle') as HTMLElement;
  await act(async () => {
    // Ionic reports a flip through an ionChange event with detail.checked, so the event is sent by
    // hand with the wanted state.
    toggle.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: on }, bubbles: true }));
  });
}

// Row indexes of the list.
const at = {
  showAlerts: 0,
  visibility: 1,
  reported: 2,
  alerts: 3,
  timeRange: 4,
  alertVisibility: 5,
  distance: 6,
  showOnly: 7,
  advanced: 8,
  alertsFrom: 9,
  exceptions: 10,
  colors: 11,
  position: 12,
  shape: 13,
  dancing: 14,
};

const show = () => render(<AuroraFilterPanelBody onClose={() => {}} />, withService);

describe('AuroraFilterPanelBody', () => {
  // The defaults have alerts on and advanced off: the alert rows are active and the six rows after
  // the advanced switch are not.
  it('shows the map filter and the alert settings as stored, greying the groups whose switch is off', () => {
    show();
    expect(screen.getByRole('heading', { name: 'Aurora filters' })).toBeInTheDocument();
    expect(screen.getByText('Show on map')).toBeInTheDocument();
    expect(rows()).toEqual([
      ['Sightings', 'All', true],
      ['Visibility', 'All', true],
      ['Reported', 'Tonight', true],
      ['Aurora alerts', 'on', true],
      ['Alert hours', '', true],
      ['Visibility', 'All', true],
      ['Distance from me', 'All', true],
      ['Show only', 'All', true],
      ['Advanced settings', 'off', true],
      ['Alerts from', 'All', false],
      ['Quiet hours', 'None', false],
      ['Colours', 'All', false],
      ['Position in the sky', 'All', false],
      ['Shape', 'All', false],
      ['Dancing', 'off', false],
    ]);
  });

  it('with alerts off and advanced on, the alert rows are dead and the advanced ones follow advanced alone', async () => {
    // The record is replaced before rendering, so the first build already reads it.
    dc.notificationClass = new NotificationClass({
      notification: false,
      advanced: true,
      dancing: true,
      position: 'overhead',
      alertsFrom: 'users',
      fromTime: '19:30',
      toTime: '2:15',
      exceptionFromTime: '23:00',
    });
    show();
    const active = rows().map(([, , on]) => on);
    // The end of a slice is excluded, hence the + 1: this takes rows 4 to 7, from the alert hours
    // to "Show only".
    expect(active.slice(at.timeRange, at.showOnly + 1)).toEqual([false, false, false, false]);
    // Rows 9 to 14, the six that follow the advanced switch.
    expect(active.slice(at.alertsFrom)).toEqual([true, true, true, true, true, true]);
    expect(rows()[at.timeRange]?.[1]).toBe('19:30 - 2:15');
    // Only the start of the quiet hours is stored, so the row names that one end instead of a
    // range.
    expect(rows()[at.exceptions]?.[1]).toBe('From 23:00');
    expect(rows()[at.dancing]?.[1]).toBe('on');
    await tap(at.distance);
    // A tap on a greyed row must not open its picker.
    expect(navigator.pushed).toEqual([]);
  });

  it('with advanced off the dancing switch shows off and the stored reporter and position still show', () => {
    dc.notificationClass = new NotificationClass({
      advanced: false,
      dancing: true,
      position: 'horizon',
      alertsFrom: 'skyvale',
    });
    show();
    // The record holds dancing as true; the row shows it as off because advanced is off.
    expect(rows()[at.dancing]).toEqual(['Dancing', 'off', false]);
    expect(rows()[at.alertsFrom]).toEqual(['Alerts from', 'The Skyvale team', false]);
    expect(rows()[at.position]).toEqual(['Position in the sky', 'At the horizon', false]);
  });

  // Each case gives the row, the picker's title, the stored key, the offered keys, the key picked
  // and the part expected in the request address. Null in the last place means that the address
  // must carry no filter at all.
  it.each([
    [
      at.showAlerts,
      'Sightings',
      'all',
      ['all', 'confirmed', 'confirmed_3', 'unconfirmed'],
      'confirmed',
      'confirmed__gt=0',
    ],
    [at.visibility, 'Visibility', 'all', ['all', 'eye', 'camera'], 'camera', 'visibility=camera'],
    [at.reported, 'Reported', 'tonight', new FilterAuroraClass().getReportedKeys(), 'all', null],
  ])(
    'map row %i opens the picker "%s" at %s, stores the key and reloads the sightings',
    async (row, title, value, options, picked, part) => {
      show();
      // The answer is queued before the tap, since the tap opens the page and waits for its
      // result.
      navigator.answer(picked);
      await tap(row);
      expect(navigator.pushed[0]).toEqual({
        type: pages.placeFilterSelect.component,
        props: { title, value, options },
      });
      expect(dc.getAuroras).toHaveBeenCalledTimes(1);
      // Map filters are not part of the alert settings, so nothing may be saved.
      expect(dc.saveNotifications).not.toHaveBeenCalled();
      const url = dc.filterAuroraClass.getUrl();
      if (part) expect(url).toContain(part);
      else expect(url).toBe('auroras?');
    },
  );

  it('a map picker left without a result changes and reloads nothing; its back icon reloads all the same', async () => {
    show();
    navigator.answer(null);
    await tap(at.reported);
    expect(dc.filterAuroraClass.reported).toBe('tonight');
    expect(dc.getAuroras).not.toHaveBeenCalled();
    // The stored key comes back unchanged, as from the back icon, and still counts as a choice.
    navigator.answer('tonight');
    await tap(at.reported);
    // One call in total: the null answer before added none.
    expect(dc.getAuroras).toHaveBeenCalledTimes(1);
  });

  it.each([
    [at.alertVisibility, 'Visibility', 'eye', 'visibility', 'Seen by eye'],
    [at.distance, 'Distance from me', 'NOR', 'distance', 'Norway'],
    [at.showOnly, 'Show only', 'confirmed_3', 'showAlerts', 'Confirmed by more than 3'],
  ] as const)(
    'alert row %i stores the picked key, shows it and saves the settings',
    async (row, title, picked, field, text) => {
      show();
      navigator.answer(picked);
      await tap(row);
      expect(navigator.pushed[0]?.props).toMatchObject({ title, value: 'all' });
      // The literal types kept by "as const" let the field name index the record here.
      expect(dc.notificationClass[field]).toBe(picked);
      expect(rows()[row]?.[1]).toBe(text);
      expect(dc.saveNotifications).toHaveBeenCalledTimes(1);
      expect(dc.getAuroras).not.toHaveBeenCalled();

      // A second visit left without a result must leave the count at one save.
      navigator.answer(null);
      await tap(row);
      expect(dc.saveNotifications).toHaveBeenCalledTimes(1);
    },
  );

  it('the advanced pickers start from the stored choices and save what they return', async () => {
    dc.notificationClass = new NotificationClass({
      advanced: true,
      shape: ['rays'],
      colors: ['green'],
      position: 'overhead',
    });
    show();
    // The answer replaces the stored list instead of being merged into it; the row then shows both
    // colours in the order returned.
    navigator.answer(['red', 'green']);
    await tap(at.colors);
    expect(navigator.pushed[0]).toEqual({
      type: pages.colorSelect.component,
      props: { title: 'Colours', value: ['green'] },
    });
    expect(rows()[at.colors]?.[1]).toBe('Red, Green');

    // An empty selection is stored as ['all'], so clearing every shape means no restriction.
    navigator.answer([]);
    await tap(at.shape);
    expect(navigator.pushed[1]?.type).toBe(pages.placeFilterSelectMultiple.component);
    expect(navigator.pushed[1]?.props).toMatchObject({ title: 'Shape', value: ['rays'] });
    expect(dc.notificationClass.shape).toEqual(['all']);

    navigator.answer('horizon');
    await tap(at.position);
    expect(navigator.pushed[2]?.props).toMatchObject({ value: 'overhead', options: ['all', 'overhead', 'horizon'] });
    // One save for each of the three pickers: colours, shape and position.
    expect(dc.saveNotifications).toHaveBeenCalledTimes(3);
  });

  it('a colour picker that returns nothing keeps the stored colours and saves nothing', async () => {
    dc.notificationClass = new NotificationClass({ advanced: true, colors: ['grey'] });
    show();
    // Null differs from the empty list in the test above: it means no choice was made, so the
    // stored colours stay.
    navigator.answer(null);
    await tap(at.colors);
    expect(dc.notificationClass.colors).toEqual(['grey']);
    expect(dc.saveNotifications).not.toHaveBeenCalled();
  });

  it('opens the time range page for either window and saves only after "save" or "clear"', async () => {
    dc.notificationClass = new NotificationClass({
      notification: true,
      advanced: true,
      fromTime: '21:00',
      toTime: '1:00',
      exceptionToTime: '3:00',
    });
    show();
    // The first visit ends without a result and saves nothing; the second returns 1 and causes the
    // single save.
    navigator.answer(null);
    await tap(at.timeRange);
    expect(navigator.pushed[0]).toEqual({
      type: pages.timeRangeSelect.component,
      props: { title: 'Alert hours', fromTime: '21:00', toTime: '1:00', isException: false },
    });
    expect(dc.saveNotifications).not.toHaveBeenCalled();
    navigator.answer(1);
    await tap(at.exceptions);
    // Only the end of the quiet hours is stored, so the start is passed as null, and isException
    // tells the page which window it edits.
    expect(navigator.pushed[1]?.props).toEqual({
      title: 'Quiet hours',
      fromTime: null,
      toTime: '3:00',
      isException: true,
    });
    expect(dc.saveNotifications).toHaveBeenCalledTimes(1);
  });

  it('each switch stores its flag and saves the settings at once', async () => {
    show();
    await flip(at.alerts, false);
    expect(dc.notificationClass.notification).toBe(false);
    // With the alert switch off, the distance row turns inactive without a new render call from
    // the test.
    expect(rows()[at.distance]?.[2]).toBe(false);
    await flip(at.advanced, true);
    expect(rows()[at.dancing]?.[2]).toBe(true);
    await flip(at.dancing, true);
    expect(dc.notificationClass.dancing).toBe(true);
    // Three flips make three saves, one for each switch, and the sightings are not reloaded.
    expect(dc.saveNotifications).toHaveBeenCalledTimes(3);
    expect(dc.getAuroras).not.toHaveBeenCalled();
  });

  // Only distances in kilometres are converted: 100 km is about 62.1 miles and reads 62, 10 km is
  // about 6.2 and reads 6, while 1 km keeps two decimals as 0.62. A country key or 'all' reads the
  // same as without miles.
  it.each([
    ['100_km', '62 mi'],
    ['10_km', '6 mi'],
    ['1_km', '0.62 mi'],
    ['NOR', 'Norway'],
    ['all', 'All'],
  ])('with miles on the alert distance %s reads %s', (key, text) => {
    // Both values are set before the first render, which is when the row builds its text from
    // them.
    dc.miles = true;
    dc.notificationClass.setDistance(key);
    show();
    expect(rows()[at.distance]?.[1]).toBe(text);
  });
});
