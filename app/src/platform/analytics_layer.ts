import { FacebookEvents } from 'capacitor-facebook-events';
import { definePlatformLayer } from '#/platform/platform_layer';

export interface AnalyticsLayer {
  /** Logs one named event without parameters. */
  logEvent(name: string): Promise<void>;
}

/** Analytics that only keep the events (the browser build and tests). */
export function recordingAnalytics(): AnalyticsLayer & { readonly events: string[] } {
  const events: string[] = [];
  return {
    events,
    logEvent: async (name) => {
      events.push(name);
    },
  };
}

export const analyticsLayer = definePlatformLayer<AnalyticsLayer>('analytics', {
  native: () => ({ logEvent: (event) => FacebookEvents.logEvent({ event }) }),
  browser: recordingAnalytics,
});
