/*
 * Keeps the demo account's login in a text file in the data folder, so later calls return the
 * password that the first one made.
 */
import { randomBytes } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const demoUserEmail = 'demo@skyvale.test';

export function demoLoginFile(dataDir: string): string {
  return join(dataDir, 'demo_login.txt');
}

/** The demo account's password: made once per data folder and kept there, never in the code. */
export function demoPassword(dataDir: string): string {
  const path = demoLoginFile(dataDir);
  if (existsSync(path)) {
    // The m flag lets ^ and $ match at the password's own line. Without such a line, the file is
    // written anew with a fresh password.
    const match = /^password: (\S+)$/m.exec(readFileSync(path, 'utf8'));
    if (match) return match[1] as string;
  }
  const password = `aurora-${randomBytes(6).toString('base64url')}`;
  writeFileSync(path, `e-mail: ${demoUserEmail}\npassword: ${password}\n`, { mode: 0o600 });
  return password;
}

export function readDemoLogin(dataDir: string): { email: string; password: string } {
  return { email: demoUserEmail, password: demoPassword(dataDir) };
}
