import { IonContent, IonPage } from '@ionic/react';
import { type ComponentType, createElement, useEffect, useState } from 'react';
import { ButtonBack } from '#/components/button_back';
import { FailureBoundary } from '#/components/page_kit/failure_boundary';
import { LoadFailed } from '#/components/page_kit/load_failed';

// A page whose code loads when it is first shown. An empty page stands in while it loads; a load
// that fails (the service stopped, the connection dropped) shows the failure with a retry on the
// page itself, and the next opening of the page loads again instead of repeating the old failure.
// A page built before it is needed (a hidden tab's root) may hold its load back until it is released.
// A page that fails to draw shows the same failure; the rest of the app (the tab bar) stays.
// A view inside a page (`lazyView`) does the same in its own place.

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

/** The code of `code` once it has come, the failure of its load, and a retry after that failure. */
function useCode<P extends object>(code: PageCode<P>, released: boolean) {
  const [component, setComponent] = useState<ComponentType<P> | null>(() => code.loaded);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    if (component || failed || !released) return;
    let live = true;
    code.fetch().then(
      (found) => live && setComponent(() => found),
      (error: unknown) => {
        console.log(`code failed to load: ${error instanceof Error ? error.name : 'error'}`);
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [code, component, failed, released]);

  return { component, failed, retry: () => setFailed(false) };
}

function PageFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <IonPage data-testid="page-load-failed">
      <IonContent>
        <ButtonBack />
        <LoadFailed onRetry={onRetry} />
      </IonContent>
    </IonPage>
  );
}

function LazyPageHost<P extends object>({ code, props, until }: HostProps<P>) {
  const [released, setReleased] = useState(until === undefined);
  const { component, failed, retry } = useCode(code, released);

  useEffect(() => {
    if (released || !until) return;
    let live = true;
    void until.then(() => live && setReleased(true));
    return () => {
      live = false;
    };
  }, [until, released]);

  if (component)
    return (
      <FailureBoundary name="page" fallback={(again) => <PageFailed onRetry={again} />}>
        {createElement(component, props)}
      </FailureBoundary>
    );
  if (!failed) return <IonPage />;
  return <PageFailed onRetry={retry} />;
}

function LazyViewHost<P extends object>({ code, props }: { code: PageCode<P>; props: P }) {
  const { component, failed, retry } = useCode(code, true);
  if (component)
    return (
      <FailureBoundary name="view" fallback={(again) => <LoadFailed onRetry={again} testId="view-load-failed" />}>
        {createElement(component, props)}
      </FailureBoundary>
    );
  return failed ? <LoadFailed onRetry={retry} testId="view-load-failed" /> : null;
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

/** A part of a page whose code loads when it is first shown: nothing while it loads, the failure with a retry in its place. */
export function lazyView<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const code = new PageCode(load);
  return (props: P) => <LazyViewHost code={code} props={props} />;
}
