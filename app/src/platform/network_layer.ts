import { Network } from '@capacitor/network';
import { definePlatformLayer } from '#/platform/platform_layer';

/** The device's connection: none, or the kind of the one it has. */
export type Reachability = 'none' | 'wifi' | 'mobile';

export interface NetworkLayer {
  reachability(): Promise<Reachability>;
}

export const networkLayer = definePlatformLayer<NetworkLayer>('network', {
  native: () => ({
    async reachability() {
      const status = await Network.getStatus();
      if (!status.connected || status.connectionType === 'none') return 'none';
      return status.connectionType === 'cellular' ? 'mobile' : 'wifi';
    },
  }),
  // The browser knows only whether it is online at all.
  browser: () => ({ reachability: async () => (navigator.onLine ? 'wifi' : 'none') }),
});

/** A connection tests set. */
export function fakeNetwork(initial: Reachability = 'wifi'): NetworkLayer & { current: Reachability } {
  const fake = {
    current: initial,
    reachability: async () => fake.current,
  };
  return fake;
}
