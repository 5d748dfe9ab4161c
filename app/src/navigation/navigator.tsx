import { IonNav } from '@ionic/react';
import { type ComponentType, createContext, type ReactNode, useContext, useEffect, useRef } from 'react';
import type { DataCollector } from '#/services/data_collector';
import { DataCollectorProvider, useOptionalDataCollector } from '#/services/use_stream';

// Wraps one IonNav. `push` resolves with the page's result: the value given to `pop`, or null when
// the page leaves another way (swipe back, popToRoot, replaceAll). React context does not reach pages
// pushed on an IonNav, so every page is rendered inside the providers of its navigator.

type NavElement = HTMLIonNavElement;

/** What a page may do on the system back button: true when it handled (or refused) it. */
export type BackHandler = () => boolean | Promise<boolean>;

interface PageEntry {
  readonly id: number;
  readonly resolve: (result: unknown) => void;
  backHandler: BackHandler | null;
  /** Told when the page is on top again after the pages above it left. */
  onTopAgain?: Set<() => void>;
}

let nextEntryId = 1;

export class Navigator {
  readonly name: string;
  readonly parent: Navigator | null;
  private element: NavElement | null = null;
  // Context does not cross into pushed pages, so the navigator hands its host's service object on.
  private dataCollector: DataCollector | null = null;
  private readonly entries: PageEntry[] = [];
  private readonly children = new Set<Navigator>();
  // Pushed entries whose page IonNav has not finished adding: a change event in between must not
  // take them for pages that left.
  private unsettledPushes = 0;
  private rootEntry: PageEntry = { id: nextEntryId++, resolve: () => {}, backHandler: null };
  private readonly ready: Promise<void>;
  private markReady: () => void = () => {};

  constructor(name: string, parent: Navigator | null = null) {
    this.name = name;
    this.parent = parent;
    parent?.children.add(this);
    this.ready = new Promise((resolve) => {
      this.markReady = resolve;
    });
  }

  /** Pages on the stack above the root. */
  get depth(): number {
    return this.entries.length;
  }

  /** The service object its pages get from `useDataCollector` (set by the host of the IonNav). */
  provide(dataCollector: DataCollector | null): void {
    this.dataCollector = dataCollector;
  }

  attach(element: NavElement | null): void {
    this.element = element;
    if (element) this.markReady();
  }

  /** Pushes a page; resolves with its result, or null when it is left without one. */
  push<T = unknown>(render: () => ReactNode): Promise<T | null> {
    return new Promise<T | null>((resolve) => {
      const entry: PageEntry = { id: nextEntryId++, resolve: resolve as (r: unknown) => void, backHandler: null };
      this.entries.push(entry);
      this.unsettledPushes++;
      void this.ready
        .then(() => this.element?.push(this.pageComponent(entry, render)))
        .finally(() => {
          this.unsettledPushes--;
        });
    });
  }

  /** Pops the top page and gives `result` to its pusher. */
  async pop(result: unknown = null): Promise<void> {
    const entry = this.entries.pop();
    if (!entry) return;
    await this.element?.pop();
    entry.resolve(result);
    this.tellTop();
  }

  async popToRoot(): Promise<void> {
    const left = this.entries.splice(0);
    if (left.length > 0) await this.element?.popToRoot();
    for (const entry of left.reverse()) entry.resolve(null);
    if (left.length > 0) this.tellTop();
  }

  /** Replaces the whole stack, root included, with one page (the sign-in page or the tab shell). */
  async replaceAll(render: () => ReactNode): Promise<void> {
    const left = this.entries.splice(0);
    // The navigators of the page being replaced (the tab shell's) go with it.
    this.children.clear();
    this.rootEntry = { id: nextEntryId++, resolve: () => {}, backHandler: null };
    await this.ready;
    await this.element?.setRoot(this.pageComponent(this.rootEntry, render));
    for (const entry of left.reverse()) entry.resolve(null);
  }

  /** The system back button: the top page may handle it; otherwise the top page is popped. */
  async handleBack(): Promise<boolean> {
    const top = this.entries.at(-1) ?? this.rootEntry;
    if (top.backHandler && (await top.backHandler())) return true;
    if (this.entries.length === 0) return false;
    await this.pop(null);
    return true;
  }

  /** Called after IonNav changed on its own (swipe back): pages that left resolve with null. */
  async syncWithElement(): Promise<void> {
    if (!this.element) return;
    const length = await this.element.getLength();
    const before = this.entries.length;
    while (this.entries.length - this.unsettledPushes > Math.max(0, length - 1)) this.entries.pop()?.resolve(null);
    if (this.entries.length < before) this.tellTop();
  }

  /**
   * Tells the page now on top that it is on top again; when that is the root, the pages on top of
   * the navigators it holds (the tabs' pages) are uncovered as well.
   */
  private tellTop(): void {
    const top = this.entries.at(-1) ?? this.rootEntry;
    for (const listener of [...(top.onTopAgain ?? [])]) listener();
    if (top === this.rootEntry) for (const child of this.children) child.tellTop();
  }

  /** Calls `listener` each time the page `entryId` is on top again; gives the call that stops it. */
  listenOnTopAgain(entryId: number, listener: () => void): () => void {
    const entry = this.rootEntry.id === entryId ? this.rootEntry : this.entries.find((e) => e.id === entryId);
    if (!entry) return () => {};
    entry.onTopAgain ??= new Set();
    entry.onTopAgain.add(listener);
    return () => entry.onTopAgain?.delete(listener);
  }

  rootComponent(render: () => ReactNode): ComponentType {
    return this.pageComponent(this.rootEntry, render);
  }

  setBackHandler(entryId: number, handler: BackHandler | null): void {
    const entry = this.rootEntry.id === entryId ? this.rootEntry : this.entries.find((e) => e.id === entryId);
    if (entry) entry.backHandler = handler;
  }

  private pageComponent(entry: PageEntry, render: () => ReactNode): ComponentType {
    const Page = () => {
      const page = (
        <NavigatorContext.Provider value={this}>
          <PageEntryContext.Provider value={entry.id}>{render()}</PageEntryContext.Provider>
        </NavigatorContext.Provider>
      );
      return this.dataCollector ? (
        <DataCollectorProvider value={this.dataCollector}>{page}</DataCollectorProvider>
      ) : (
        page
      );
    };
    Page.displayName = `${this.name}Page`;
    return Page;
  }
}

const NavigatorContext = createContext<Navigator | null>(null);
const PageEntryContext = createContext<number>(0);

/** The navigator that holds the current page. */
export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator outside a navigator');
  return navigator;
}

/** The app's root navigator (above the tab shell). */
export function useRootNavigator(): Navigator {
  let navigator: Navigator = useNavigator();
  while (navigator.parent) navigator = navigator.parent;
  return navigator;
}

/** Lets the current page handle the system back button while it is mounted. */
export function useBackHandler(handler: BackHandler): void {
  const navigator = useNavigator();
  const entryId = useContext(PageEntryContext);
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    navigator.setBackHandler(entryId, () => latest.current());
    return () => navigator.setBackHandler(entryId, null);
  }, [navigator, entryId]);
}

/** Calls `handler` each time the current page is on top again after the pages above it left. */
export function useOnTopAgain(handler: () => void): void {
  const navigator = useNavigator();
  const entryId = useContext(PageEntryContext);
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => navigator.listenOnTopAgain(entryId, () => latest.current()), [navigator, entryId]);
}

/** One IonNav driven by `navigator`, starting at `root`. */
export function NavHost({ navigator, root }: { navigator: Navigator; root: () => ReactNode }) {
  navigator.provide(useOptionalDataCollector());
  const rootComponent = useRef<ComponentType | null>(null);
  rootComponent.current ??= navigator.rootComponent(root);
  return (
    <IonNav
      ref={(element) => navigator.attach(element)}
      root={rootComponent.current}
      onIonNavDidChange={() => void navigator.syncWithElement()}
    />
  );
}
