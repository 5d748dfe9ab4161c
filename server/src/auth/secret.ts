import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const secretFileName = 'session_secret';

/** The session signing key: made at the first start and kept, readable by the owner only, in the data folder. */
export function loadSessionSecret(dataDir: string): Buffer {
  mkdirSync(dataDir, { recursive: true });
  const path = join(dataDir, secretFileName);
  if (existsSync(path)) {
    const text = readFileSync(path, 'utf8').trim();
    const key = Buffer.from(text, 'base64url');
    if (key.length >= 32) return key;
  }
  const key = randomBytes(48);
  writeFileSync(path, key.toString('base64url'), { mode: 0o600 });
  return key;
}
