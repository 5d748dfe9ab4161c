import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { NotificationClass } from '#/classes/notification_class';
import { readPickedTime, type TimeOfDay } from '#/components/time_picker_dialog';
import { TimeRangeSelectPage } from '#/pages/time_range_select_page';
import { BehaviorStream } from '#/services/behavior_stream';
import { DataCollector } from '#/services/data_collector';
import { DataCollectorProvider } from '#/services/use_stream';
import { findIonButton, innerButton } from '#/test_support/ion_queries';
import { resetVariablesForTests, variables } from '#/ui/variables';

// The component reads the service object from its provider.
const withService = {
  wrapper: ({ children }: { children?: ReactNode }) => (
    <DataCollectorProvider value={service as unknown as DataCollector}>{children}</DataCollectorProvider>
  ),
};

const navigator = vi.hoisted(() => ({ pop: vi.fn(async (_result?: unknown) => {}) }));
const service = vi.hoisted(() => ({
  notificationClass: null as unknown,
  obsFilters: null as unknown,
  changeFilter: null as unknown,
}));
// The time picker answers with the next time of `picks` (null: dismissed) and records where it opened.
const picker = vi.hoisted(() => ({
  picks: [] as ({ hour: number; minute: number } | null)[],
  opened: [] as unknown[],
}));
vi.mock('#/navigation/navigator', () => ({ useNavigator: () => navigator }));
vi.mock('#/components/time_picker_dialog', async (original) => ({
  ...(await original<typeof import('#/components/time_picker_dialog')>()),
  useTimePicker: () => ({
    dialog: null,
    showTimePicker: async (initial: TimeOfDay) => {
      picker.opened.push(initial);
      return picker.picks.shift() ?? null;
    },
  }),
}));

let settings: NotificationClass;
/** The alert settings the page left in the service (a changed copy replaces the record). */
const current = () => service.notificationClass as NotificationClass;

beforeEach(() => {
  resetVariablesForTests();
  variables.getWidth({ innerWidth: 375, innerHeight: 800 });
  navigator.pop.mockClear();
  settings = new NotificationClass();
  service.notificationClass = settings;
  service.obsFilters = new BehaviorStream();
  service.changeFilter = DataCollector.prototype.changeFilter;
  picker.picks = [];
  picker.opened = [];
});

function open(args: Partial<{ fromTime: string | null; toTime: string | null; isException: boolean }> = {}) {
  render(
    <TimeRangeSelectPage
      title="Alert hours"
      fromTime={args.fromTime ?? null}
      toTime={args.toTime ?? null}
      isException={args.isException ?? false}
    />,
    withService,
  );
}

async function pick(row: 'From' | 'To', time: TimeOfDay | null) {
  picker.picks.push(time);
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: row }));
  });
}

const shown = (row: 'From' | 'To') => screen.getByRole('button', { name: row }).textContent;

describe('TimeRangeSelectPage', () => {
  it.each([
    [{ hour: 22, minute: 0 }, '22:00', 'To10:00pm'],
    [{ hour: 2, minute: 0 }, '2:00', 'To2:00am'],
    [{ hour: 12, minute: 5 }, '12:05', 'To12:05pm'],
    [{ hour: 0, minute: 5 }, '0:05', 'To12:05am'],
    [{ hour: 9, minute: 7 }, '9:07', 'To9:07am'],
    [{ hour: 23, minute: 59 }, '23:59', 'To11:59pm'],
  ])('a picked %j is stored as %s and shown as %s', async (time, stored, text) => {
    open({ fromTime: '18:00' });
    await pick('To', time);
    expect(shown('To')).toBe(text);
    fireEvent.click(await findIonButton('Save'));
    expect(current().toTime).toBe(stored);
    expect(current().fromTime).toBe('18:00');
    expect(navigator.pop).toHaveBeenCalledWith(1);
  });

  it('starts from the stored window on the 12-hour clock and opens the picker at the time it is now', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      vi.setSystemTime(new Date(2026, 0, 14, 21, 42));
      open({ fromTime: '0:30', toTime: '12:30' });
      expect(shown('From')).toBe('From12:30am');
      expect(shown('To')).toBe('To12:30pm');
      await pick('From', null);
      expect(picker.opened).toEqual([{ hour: 21, minute: 42 }]);
      // Dismissed: the start is unchanged.
      expect(shown('From')).toBe('From12:30am');
    } finally {
      vi.useRealTimers();
    }
  });

  it('offers "save" only with both ends set; "clear" still empties the window', async () => {
    settings.setFromTime('20:00');
    open({ fromTime: '20:00' });
    const save = await findIonButton('Save');
    expect(innerButton(save)).toBeDisabled();
    fireEvent.click(save);
    expect(navigator.pop).not.toHaveBeenCalled();
    fireEvent.click(await findIonButton('Clear'));
    expect([current().fromTime, current().toTime]).toEqual([null, null]);
    expect(navigator.pop).toHaveBeenCalledWith(1);
  });

  it.each([
    [false, ['fromTime', 'toTime'], ['exceptionFromTime', 'exceptionToTime']],
    [true, ['exceptionFromTime', 'exceptionToTime'], ['fromTime', 'toTime']],
  ] as const)('with isException %s "save" and "clear" touch only %j', async (isException, edited, kept) => {
    settings = new NotificationClass({
      fromTime: '19:00',
      toTime: '1:00',
      exceptionFromTime: '22:00',
      exceptionToTime: '23:00',
    });
    service.notificationClass = settings;
    open({ isException });
    await pick('From', { hour: 20, minute: 15 });
    await pick('To', { hour: 3, minute: 45 });
    fireEvent.click(await findIonButton('Save'));
    expect(edited.map((field) => current()[field])).toEqual(['20:15', '3:45']);
    const keptBefore = kept.map((field) => current()[field]);
    cleanup();
    open({ isException });
    fireEvent.click(await findIonButton('Clear'));
    expect(edited.map((field) => current()[field])).toEqual([null, null]);
    expect(kept.map((field) => current()[field])).toEqual(keptBefore);
  });

  it('the back icon drops what was picked and gives no result', async () => {
    settings.setFromTime('19:30');
    settings.setToTime('2:15');
    open({ fromTime: '19:30', toTime: '2:15' });
    await pick('From', { hour: 6, minute: 0 });
    expect(shown('From')).toBe('From6:00am');
    fireEvent.click(await findIonButton('Back'));
    expect(navigator.pop).toHaveBeenCalledWith(null);
    expect([current().fromTime, current().toTime]).toEqual(['19:30', '2:15']);
  });
});

describe('local alert times as the service receives them', () => {
  // The window is stored in local time and sent in UTC with the offset of the day it is sent.
  const cases: Record<string, [day: Date, local: TimeOfDay, utc: string][]> = {
    UTC: [
      [new Date('2026-01-14T12:00:00Z'), { hour: 7, minute: 5 }, '07:05'],
      [new Date('2026-07-14T12:00:00Z'), { hour: 0, minute: 30 }, '00:30'],
      [new Date('2026-07-14T12:00:00Z'), { hour: 23, minute: 59 }, '23:59'],
    ],
    'America/Anchorage': [
      // AKST, UTC-9, in winter; AKDT, UTC-8, in summer.
      [new Date('2026-01-14T22:00:00Z'), { hour: 7, minute: 5 }, '16:05'],
      [new Date('2026-01-14T22:00:00Z'), { hour: 22, minute: 0 }, '07:00'],
      [new Date('2026-07-14T22:00:00Z'), { hour: 22, minute: 0 }, '06:00'],
      [new Date('2026-07-14T22:00:00Z'), { hour: 0, minute: 30 }, '08:30'],
      [new Date('2026-07-14T22:00:00Z'), { hour: 15, minute: 59 }, '23:59'],
      [new Date('2026-07-14T22:00:00Z'), { hour: 16, minute: 0 }, '00:00'],
    ],
  };

  describe.each(Object.keys(cases))('in %s', (zone) => {
    const zoneBefore = process.env.TZ;
    beforeAll(() => {
      process.env.TZ = zone;
    });
    afterAll(() => {
      process.env.TZ = zoneBefore;
    });
    afterEach(() => vi.useRealTimers());

    it.each(cases[zone] ?? [])('on %s the picked %j goes as %s', async (day, local, utc) => {
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(day);
      open();
      await pick('From', local);
      await pick('To', local);
      fireEvent.click(await findIonButton('Save'));
      expect(current().getFromTimeUtc()).toBe(utc);
      expect(current().getApiSettings()).toMatchObject({ from_time: utc, to_time: utc });
    });
  });
});

describe('readPickedTime', () => {
  it.each([
    ['2026-01-14T22:05:00', { hour: 22, minute: 5 }],
    ['2026-01-14T00:00', { hour: 0, minute: 0 }],
    ['07:30', { hour: 7, minute: 30 }],
    ['2026-01-14', null],
    [undefined, null],
    [['07:30'], null],
  ])('%j reads as %j', (value, time) => {
    expect(readPickedTime(value)).toEqual(time);
  });
});
