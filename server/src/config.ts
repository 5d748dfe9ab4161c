export type ServiceMode = 'development' | 'test' | 'production';

export interface ServiceOptions {
  /** Folder of the database, the session secret and the uploaded media; created when missing. */
  dataDir: string;
  mode?: ServiceMode;
  /** Folder of the built app; unset or missing means the app is not served. */
  staticDir?: string;
  /** Address put in front of media links; defaults to the origin of each request. */
  publicUrl?: string;
  logger?: boolean;
}

export const serviceModes: readonly ServiceMode[] = ['development', 'test', 'production'];

/** Stand-in identity tokens and the test controls exist only away from production. */
export function allowsStandIns(mode: ServiceMode): boolean {
  return mode !== 'production';
}
