import { IonContent, IonPage } from '@ionic/react';
import { type ComponentType, createElement, useEffect, useState } from 'react';
import { ButtonBack } from '#/components/button_back';
import { LoadFailed } from '#/components/load_failed';

// A page whose code loads when it is first shown. An empty page stands in while it loads; a load
// that fails (the service stopped, the connection dropped) shows the failure with a retry on the
// page itself, and the next opening of the page loads again instead of repeating the old failure.
// A page built before it is needed (a hidden tab's root) may hold its load back until it is released.

/** The code of one page: loaded once, asked again after a failure. */
class PageCode<P extends object> {
  loaded: ComponentType<P> | null = null;
  private pending: Promise<ComponentType<P>> | null = null;

  constructor(private readonly load: () => Promise<ComponentType<P>>) {}

  fetch(): Promise<ComponentType<P>> {
    this.pending ??= this.load().then(
      (component) => {
        this.loaded = component;
        return component;
      },
      (error: unknown) => {
        this.pending = null;
        throw error;
      },
    );
    return this.pending;
  }
}

interface HostProps<P extends object> {
  readonly code: PageCode<P>;
  readonly props: P;
  /** The load waits for this; none loads at once. */
  readonly until?: Promise<void>;
}

function LazyPageHost<P extends object>({ code, props, until }: HostProps<P>) {
  const [component, setComponent] = useState<ComponentType<P> | null>(() => code.loaded);
  const [failed, setFailed] = useState(false);
  const [released, setReleased] = useState(until === undefined);

  useEffect(() => {
    if (released || !until) return;
    let live = true;
    void until.then(() => live && setReleased(true));
    return () => {
      live = false;
    };
  }, [until, released]);

  useEffect(() => {
    if (component || failed || !released) return;
    let live = true;
    code.fetch().then(
      (found) => live && setComponent(() => found),
      (error: unknown) => {
        console.log(`page failed to load: ${error instanceof Error ? error.name : 'error'}`);
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [code, component, failed, released]);

  if (component) return createElement(component, props);
  if (!failed) return <IonPage />;
  return (
    <IonPage data-testid="page-load-failed">
      <IonContent>
        <ButtonBack />
        <LoadFailed onRetry={() => setFailed(false)} />
      </IonContent>
    </IonPage>
  );
}

/** A page's component, and the start of its code's load ahead of its first showing. */
export interface LazyPage<P extends object> {
  readonly component: ComponentType<P>;
  /** The page whose code loads only once `until` has come (an empty page stands in until then). */
  readonly later: ComponentType<{ readonly props: P; readonly until: Promise<void> }>;
  /** Starts loading the code once; a failure is left for the page to show when it is opened. */
  readonly preload: () => void;
}

export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  const code = new PageCode(load);
  // biome-ignore lint/correctness/noComponentHookFactories: called once per page, at module level.
  const Page = (props: P) => <LazyPageHost code={code} props={props} />;
  // biome-ignore lint/correctness/noComponentHookFactories: called once per page, at module level.
  const Later = ({ props, until }: { props: P; until: Promise<void> }) => (
    <LazyPageHost code={code} props={props} until={until} />
  );
  return { component: Page, later: Later, preload: () => void code.fetch().catch(() => {}) };
}
