import { act, render } from '@testing-library/react';
import type { ComponentType, ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { Navigator, useOnTopAgain } from '#/navigation/navigator';

// A page learns that it is on top again when the pages above it leave: by pop, by popToRoot, by the
// swipe back (the element shrank), and through its parent navigator when the root's pages leave.

/** A navigator over an IonNav stand-in whose pushed pages the test renders itself. */
function navigatorOf(name: string, parent: Navigator | null = null) {
  const stack: ComponentType[] = [];
  const element = {
    push: async (page: ComponentType) => void stack.push(page),
    pop: async () => void stack.pop(),
    popToRoot: async () => void stack.splice(0),
    getLength: async () => stack.length + 1,
    setRoot: async () => {},
  };
  const navigator = new Navigator(name, parent);
  navigator.attach(element as unknown as HTMLIonNavElement);
  const Root = navigator.rootComponent(() => null);
  render(<Root />);
  return {
    navigator,
    /** Pushes the page and renders it, as IonNav would. */
    push: async (page: () => ReactNode) => {
      void navigator.push(page);
      await act(async () => {});
      const Page = stack.at(-1) as ComponentType;
      render(<Page />);
    },
    swipeBack: async () => {
      stack.pop();
      await act(() => navigator.syncWithElement());
    },
  };
}

function Counting({ name, seen }: { name: string; seen: string[] }) {
  useOnTopAgain(() => seen.push(name));
  return null;
}

describe('on top again', () => {
  it('tells the uncovered page after pop, popToRoot and a swipe back, never a covered one', async () => {
    const seen: string[] = [];
    const { navigator, push, swipeBack } = navigatorOf('social');
    await push(() => <Counting name="a" seen={seen} />);
    await push(() => <Counting name="b" seen={seen} />);
    await push(() => <Counting name="c" seen={seen} />);
    await act(() => navigator.pop());
    await swipeBack();
    expect(seen).toEqual(['b', 'a']);
    await push(() => <Counting name="d" seen={seen} />);
    await push(() => <Counting name="e" seen={seen} />);
    await act(() => navigator.popToRoot());
    expect(seen).toEqual(['b', 'a']);
  });

  it('tells the top page of a tab navigator when the pages over the tab shell leave', async () => {
    const seen: string[] = [];
    const root = navigatorOf('root');
    const tab = navigatorOf('social', root.navigator);
    await tab.push(() => <Counting name="profile A" seen={seen} />);
    await root.push(() => <Counting name="followers" seen={seen} />);
    await root.push(() => <Counting name="profile B" seen={seen} />);
    await act(() => root.navigator.pop());
    await act(() => root.navigator.pop());
    expect(seen).toEqual(['followers', 'profile A']);
  });
});
