import { chmodSync, lstatSync, mkdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

// The data folder holds the database, the keys, the uploads and the outbox of reset codes: owner only.

/** The folders of the data folder the service makes itself; nothing else in it is touched. */
export const ownFolders = ['media', join('media', 'uploads'), 'outbox'] as const;

/**
 * Makes the data folder and its media folder owner-only from the start, and tightens those of an older
 * service made 0755: the data folder itself and the service's own folders in it, if this user owns them.
 * Links are not followed inside the folder, so nothing outside it changes.
 */
export function prepareDataFolder(dataDir: string): string {
  const mediaDir = join(dataDir, 'media');
  mkdirSync(mediaDir, { recursive: true, mode: 0o700 });
  const uid = process.getuid?.();
  const tighten = (path: string, follow: boolean) => {
    let info: ReturnType<typeof statSync>;
    try {
      info = follow ? statSync(path) : lstatSync(path);
    } catch {
      return;
    }
    if (!info.isDirectory() || (uid !== undefined && info.uid !== uid) || (info.mode & 0o777) === 0o700) return;
    chmodSync(path, 0o700);
  };
  // The data folder is the one the service was given, so a link to it counts as it.
  tighten(dataDir, true);
  for (const folder of ownFolders) tighten(join(dataDir, folder), false);
  return mediaDir;
}
