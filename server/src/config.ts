import type { Limits } from './http/guessing_limits';
import type { WorkQueue } from './media/picture_queue';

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
  /** Origins besides the service's own that may call it from a browser (CORS). */
  allowedOrigins?: readonly string[];
  /** Sources outside the service that the app may load from or call (content security policy). */
  outsideHosts?: readonly string[];
  /** Multiplies every guessing and write limit; test mode's default is `testModeLimitScale`. */
  limitScale?: number;
  /** Limits in place of the defaults (before scaling). */
  limits?: Partial<Limits>;
  /** The line of picture work in place of the process's own (tests bound it smaller). */
  pictureQueue?: WorkQueue;
}

/** A list setting of the environment: entries separated by commas or blanks. */
export function listSetting(value: string | undefined): string[] {
  return (value ?? '').split(/[\s,]+/).filter((entry) => entry !== '');
}

export const serviceModes: readonly ServiceMode[] = ['development', 'test', 'production'];

/** Stand-in identity tokens and the test controls exist only away from production. */
export function allowsStandIns(mode: ServiceMode): boolean {
  return mode !== 'production';
}
