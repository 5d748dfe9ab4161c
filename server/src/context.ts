import type { Clock } from './clock';
import type { ServiceMode } from './config';
import type { Db } from './db/database';
import type { CountryOutlines } from './geo/countries';
import type { GuessingLimits } from './http/guessing_limits';
import type { WorkQueue } from './media/picture_queue';
import type { FaultTable } from './test_controls/faults';
import type { RequestLog } from './test_controls/request_log';

/** What every route module is given. */
export interface ServiceContext {
  db: Db;
  clock: Clock;
  mode: ServiceMode;
  dataDir: string;
  mediaDir: string;
  sessionKey: Buffer;
  /** Signs the stand-in provider's identity tokens. */
  identityKey: Buffer;
  /** Keys the digests of pending reset codes. */
  resetCodeKey: Buffer;
  limits: GuessingLimits;
  /** Picture work: a few at once, a bounded line, a 503 past it. */
  pictureQueue: WorkQueue;
  allowedOrigins: readonly string[];
  countries: CountryOutlines;
  publicUrl?: string;
  faults: FaultTable;
  requestLog: RequestLog;
  /** Last reset code per e-mail, kept only in test mode for the test controls. */
  lastResetCodes: Map<string, string>;
}
