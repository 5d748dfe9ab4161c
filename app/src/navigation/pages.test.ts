/*
 * Checks that `openPage` hands a navigator the element of the named page and passes its result
 * back, with parameter and result types left to the compiler.
 */
import { describe, expect, it } from 'vitest';
import type { Navigator } from '#/navigation/navigator';
import { openPage } from '#/navigation/pages';

// A navigator that records what was pushed and resolves with a given result.
function recordingNavigator(result: unknown) {
  const pushed: unknown[] = [];
  const navigator = {
    parent: null,
    push: (render: () => unknown) => {
      // Rendering happens at once here, while the real navigator waits until the pushed page
      // renders. `render` only creates the element, so the page component itself does not run.
      pushed.push(render());
      return Promise.resolve(result);
    },
  } as unknown as Navigator;
  return { navigator, pushed };
}

describe('openPage', () => {
  it('pushes the named page with its parameters and gives back its typed result', async () => {
    const { navigator, pushed } = recordingNavigator(['green']);
    // The annotation is a check too: it compiles only while the table gives `colorSelect` the
    // result type `string[]`.
    const chosen: string[] | null = await openPage(navigator, 'colorSelect', { title: 'colors', value: [] });
    expect(chosen).toEqual(['green']);
    expect(pushed).toHaveLength(1);
    expect((pushed[0] as { props: unknown }).props).toEqual({ title: 'colors', value: [] });
  });

  it('types the parameters of each page (checked by the compiler, never run)', () => {
    const typeChecks = (navigator: Navigator) => {
      void openPage(navigator, 'login');
      // @ts-expect-error a picker needs its parameters
      void openPage(navigator, 'colorSelect');
      // @ts-expect-error no such page
      void openPage(navigator, 'nowhere');
    };
    expect(typeChecks).toBeTypeOf('function');
  });
});
