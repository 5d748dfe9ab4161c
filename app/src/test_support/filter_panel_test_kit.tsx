import type { ReactElement, ReactNode } from 'react';

// What the filter sheet tests need of the navigator: each push records the page it would show and
// resolves with the next queued result (null, like a page left by system back, when none is queued).

export interface PushedPage {
  readonly type: unknown;
  readonly props: Record<string, unknown>;
}

export function fakeNavigator() {
  const pushed: PushedPage[] = [];
  const results: unknown[] = [];
  return {
    pushed,
    /** Queues the result of the next push. */
    answer(result: unknown) {
      results.push(result);
    },
    push: async (render: () => ReactNode) => {
      const page = render() as ReactElement<Record<string, unknown>>;
      pushed.push({ type: page.type, props: page.props });
      return results.length > 0 ? results.shift() : null;
    },
    pop: async () => {},
  };
}
