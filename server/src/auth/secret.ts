import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export type SecretName = 'session_secret' | 'identity_secret' | 'reset_code_secret';

/** A key of the data folder: made at the first start and kept, readable by the owner only. */
export function loadSecret(dataDir: string, name: SecretName): Buffer {
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  const path = join(dataDir, name);
  if (existsSync(path)) {
    const text = readFileSync(path, 'utf8').trim();
    const key = Buffer.from(text, 'base64url');
    if (key.length >= 32) return key;
  }
  const key = randomBytes(48);
  writeFileSync(path, key.toString('base64url'), { mode: 0o600 });
  return key;
}
