import { IonPage } from '@ionic/react';
import { type ComponentType, lazy, Suspense } from 'react';

/** A page whose code loads when it is first shown; an empty page stands in until it is there. */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Lazy = lazy(async () => ({ default: await load() }));
  // biome-ignore lint/correctness/noComponentHookFactories: called once per page, at module level.
  const Page = (props: P) => (
    <Suspense fallback={<IonPage />}>
      <Lazy {...props} />
    </Suspense>
  );
  return Page;
}
