import { App } from '@capacitor/app';
import { definePlatformLayer } from '#/platform/platform_layer';

// The version and build number the settings page shows. Phones ask the installed package; the
// browser has no package to ask (App.getInfo is not implemented there), so it takes what the build
// wrote in: the app's package version and the build-number setting.

declare const __SKYVALE_VERSION__: string;

export interface AppVersion {
  readonly version: string;
  readonly build: string;
}

export interface AppVersionLayer {
  getVersion(): Promise<AppVersion>;
}

/** What this build was made as. */
export function builtVersion(): AppVersion {
  return {
    version: typeof __SKYVALE_VERSION__ === 'string' ? __SKYVALE_VERSION__ : '0.0.0',
    build: import.meta.env.VITE_BUILD_NUMBER || '1',
  };
}

/** "1.2.0+34": the version line's text. */
export function versionText({ version, build }: AppVersion): string {
  return `${version}+${build}`;
}

export const appVersionLayer = definePlatformLayer<AppVersionLayer>('appVersion', {
  native: () => ({
    async getVersion() {
      const info = await App.getInfo();
      return { version: info.version, build: info.build };
    },
  }),
  browser: () => ({ getVersion: async () => builtVersion() }),
});
