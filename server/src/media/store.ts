import { randomBytes } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ServiceContext } from '../context';
import type { UploadedFile } from '../http/forms';
import { badRequest } from '../http/http_error';
import { imageKindOf } from '../images/signature';

/** Stores an uploaded picture under a generated name; the media path to keep, or a 400 for a non-image. */
export function storeUpload(ctx: ServiceContext, file: UploadedFile): string {
  const kind = imageKindOf(file.data);
  if (!kind) throw badRequest(file.field, 'The file is not a JPEG, PNG, WebP, GIF or HEIC picture.');
  const dir = join(ctx.mediaDir, 'uploads');
  mkdirSync(dir, { recursive: true });
  const name = `${randomBytes(16).toString('hex')}.${kind.extension}`;
  writeFileSync(join(dir, name), file.data);
  return `/media/uploads/${name}`;
}
