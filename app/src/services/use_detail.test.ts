/*
 * Checks which record useDisplayedDetail shows as lists, errors and fetched records come in. Each
 * test renders the hook on a BehaviorStream of its own and reads result.current as publishes or
 * calls to adopt change it. The page's own id is 7; entries with another id, or with a null
 * created, must leave the shown record alone.
 */
import { act, renderHook } from '@testing-library/react';
import { AuroraClass } from '#/classes/aurora_class';
import { parseDateTime } from '#/classes/date_helper';
import { BehaviorStream } from '#/services/behavior_stream';
import { useDisplayedDetail } from '#/services/use_detail';

const created = parseDateTime('2026-01-05T21:00:00Z');
const detail = (id: number, city: string, full = true) => new AuroraClass({ id, city, created: full ? created : null });

describe('the record a detail page shows', () => {
  it('takes the newest full entry of its own id from interleaved lists and ignores the rest', async () => {
    const stream = new BehaviorStream<AuroraClass[] | null>();
    const given = new AuroraClass({ id: 7 });
    const { result } = renderHook(() => useDisplayedDetail(stream, given));
    expect(result.current).toMatchObject({ record: given, adopted: false });

    // A row holds a label, what is published and the city expected afterwards, null while nothing
    // is adopted. The rows share one stream and one mounted hook, so their order matters: the
    // failed load expects Alta because the third row adopted it. In the fourth row the last entry
    // with id 7 is Bare, whose null created keeps it from replacing Alta.
    const steps: [string, AuroraClass[] | null | Error, string | null][] = [
      ['another sighting only', [detail(8, 'Abisko')], null],
      ['its own entry among others', [detail(8, 'Abisko'), detail(7, 'Tromsø'), detail(9, 'Kiruna')], 'Tromsø'],
      ['a newer entry of its own', [detail(7, 'Tromsø'), detail(8, 'Abisko'), detail(7, 'Alta')], 'Alta'],
      ['a newer entry without the full detail', [detail(7, 'Alta'), detail(7, 'Bare', false)], 'Alta'],
      ['a failed load', new Error('500'), 'Alta'],
      [
        'a later list for another sighting',
        [detail(7, 'Alta'), detail(8, 'Abisko'), detail(7, 'Hammerfest')],
        'Hammerfest',
      ],
    ];
    for (const [name, published, city] of steps) {
      // Listeners hear a publish a microtask later.
      await act(async () => (published instanceof Error ? stream.addError(published) : stream.add(published)));
      // The label is compared too, so a mismatch names its row.
      expect([name, result.current.adopted ? result.current.record.city : null]).toEqual([name, city]);
    }
  });

  it('takes a detail loaded before the page opened at once', () => {
    const stream = new BehaviorStream<AuroraClass[] | null>([detail(7, 'Tromsø')]);
    const { result } = renderHook(() => useDisplayedDetail(stream, new AuroraClass({ id: 7 })));
    // The held entry is adopted while the first render runs, so nothing has to be awaited.
    expect(result.current.record.city).toBe('Tromsø');
  });

  it('follows nothing while not listening; a fetched complete record of its own id is adopted', async () => {
    const stream = new BehaviorStream<AuroraClass[] | null>([detail(7, 'Tromsø')]);
    const given = new AuroraClass({ id: 7 });
    const { result, rerender } = renderHook(({ listening }) => useDisplayedDetail(stream, given, listening), {
      initialProps: { listening: false },
    });
    expect(result.current.adopted).toBe(false);
    act(() => result.current.adopt(detail(8, 'Abisko')));
    act(() => result.current.adopt(detail(7, 'Bare', false)));
    expect(result.current.adopted).toBe(false);
    act(() => result.current.adopt(detail(7, 'Alta')));
    expect(result.current.record.city).toBe('Alta');
    // Listening from now on: the stream's newest entry comes in.
    rerender({ listening: true });
    // The rerender already swapped Alta for the held Tromsø, the first stream entry this hook saw;
    // this publish then replaces Tromsø.
    await act(async () => stream.add([detail(7, 'Hammerfest')]));
    expect(result.current.record.city).toBe('Hammerfest');
  });
});
