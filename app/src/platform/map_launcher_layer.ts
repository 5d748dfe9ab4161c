import { AppLauncher } from '@capacitor/app-launcher';
import { definePlatformLayer } from '#/platform/platform_layer';

// The map apps that can give directions to a point: on a phone those of a fixed table that are
// installed (probed by their URL scheme), in a browser one web directions link.

export interface MapApp {
  readonly name: string;
  /** The app's icon under the assets. */
  readonly icon: string;
  /** The address that asks the app for directions to the point. */
  directionsUrl(latitude: number, longitude: number): string;
}

export interface MapLauncherLayer {
  installedMaps(): Promise<readonly MapApp[]>;
  showDirections(app: MapApp, latitude: number, longitude: number): Promise<void>;
}

const point = (latitude: number, longitude: number) => `${latitude},${longitude}`;
const webDirections = (latitude: number, longitude: number) =>
  `https://www.google.com/maps/dir/?api=1&destination=${point(latitude, longitude)}`;

interface KnownMapApp extends MapApp {
  /** What is probed to tell whether the app is installed. */
  readonly scheme: string;
}

export const knownMapApps: readonly KnownMapApp[] = [
  {
    name: 'Google Maps',
    icon: 'assets/images/map_apps/google_maps.svg',
    scheme: 'comgooglemaps://',
    directionsUrl: (lat, lng) => `comgooglemaps://?daddr=${point(lat, lng)}&directionsmode=driving`,
  },
  {
    name: 'Apple Maps',
    icon: 'assets/images/map_apps/apple_maps.svg',
    scheme: 'maps://',
    directionsUrl: (lat, lng) => `maps://?daddr=${point(lat, lng)}`,
  },
  {
    name: 'Waze',
    icon: 'assets/images/map_apps/waze.svg',
    scheme: 'waze://',
    directionsUrl: (lat, lng) => `waze://?ll=${point(lat, lng)}&navigate=yes`,
  },
  {
    name: 'Mapy.cz',
    icon: 'assets/images/map_apps/mapy_cz.svg',
    scheme: 'szn-mapy://',
    directionsUrl: (lat, lng) => `https://mapy.cz/zakladni?x=${lng}&y=${lat}&source=coor&id=${point(lng, lat)}`,
  },
  {
    name: 'OsmAnd',
    icon: 'assets/images/map_apps/osmand.svg',
    scheme: 'osmandmaps://',
    directionsUrl: (lat, lng) => `osmandmaps://navigate?lat=${lat}&lon=${lng}`,
  },
];

export const webMapApp: MapApp = {
  name: 'Google Maps',
  icon: 'assets/images/map_apps/google_maps.svg',
  directionsUrl: webDirections,
};

export const mapLauncherLayer = definePlatformLayer<MapLauncherLayer>('mapLauncher', {
  native: () => ({
    async installedMaps() {
      const probed = await Promise.all(
        knownMapApps.map((app) =>
          AppLauncher.canOpenUrl({ url: app.scheme }).then(
            (answer) => answer.value,
            () => false,
          ),
        ),
      );
      return knownMapApps.filter((_app, index) => probed[index]);
    },
    async showDirections(app, latitude, longitude) {
      await AppLauncher.openUrl({ url: app.directionsUrl(latitude, longitude) });
    },
  }),
  browser: () => ({
    installedMaps: async () => [webMapApp],
    async showDirections(app, latitude, longitude) {
      window.open(app.directionsUrl(latitude, longitude), '_blank', 'noopener');
    },
  }),
});

/** Map apps for tests: the given list, and every directions request kept. */
export function fakeMapLauncher(
  apps: readonly MapApp[],
): MapLauncherLayer & { readonly requests: { app: string; latitude: number; longitude: number }[] } {
  const requests: { app: string; latitude: number; longitude: number }[] = [];
  return {
    requests,
    installedMaps: async () => apps,
    showDirections: async (app, latitude, longitude) => {
      requests.push({ app: app.name, latitude, longitude });
    },
  };
}
