import { randomBytes } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import exifr from 'exifr';
import sharp from 'sharp';
import type { ServiceContext } from '../context';
import type { UploadedFile } from '../http/forms';
import { badRequest } from '../http/http_error';
import { imageKindOf } from '../images/signature';

/** The long edge of each served form; the full form keeps the picture's own size. */
export const reducedEdge = 640;
export const previewEdge = 240;

/** Camera tags of an upload, kept for the photo page; position and times are never read. */
export interface CameraTags {
  make: string | null;
  model: string | null;
  lens: string | null;
  exposureTime: number | null;
  iso: number | null;
  fNumber: number | null;
  focalLength: number | null;
}

export interface StoredPicture {
  photo: string;
  marker: string;
  preview: string;
  camera: CameraTags;
}

type Output = 'jpg' | 'png' | 'webp';

/**
 * The picture decoded, turned upright by its orientation and encoded anew: no EXIF, XMP or
 * position block survives. `edge` bounds the long side.
 */
async function cleanCopy(data: Buffer, output: Output, edge: number | null): Promise<Buffer> {
  let image = sharp(data, { failOn: 'none', limitInputPixels: 100_000_000 }).rotate();
  if (edge !== null) image = image.resize({ width: edge, height: edge, fit: 'inside', withoutEnlargement: true });
  if (output === 'png') return image.png().toBuffer();
  if (output === 'webp') return image.webp({ quality: 85 }).toBuffer();
  return image.jpeg({ quality: 85, mozjpeg: true }).toBuffer();
}

function outputOf(extension: string): Output {
  if (extension === 'png' || extension === 'gif') return 'png';
  if (extension === 'webp') return 'webp';
  return 'jpg';
}

async function cleanForms(
  ctx: ServiceContext,
  file: UploadedFile,
  edges: readonly (number | null)[],
): Promise<{ paths: string[]; data: Buffer }> {
  const kind = imageKindOf(file.data);
  if (!kind) throw badRequest(file.field, 'The file is not a JPEG, PNG, WebP, GIF or HEIC picture.');
  const output = outputOf(kind.extension);
  let forms: Buffer[];
  try {
    forms = await Promise.all(edges.map((edge) => cleanCopy(file.data, output, edge)));
  } catch {
    throw badRequest(file.field, 'The picture could not be read.');
  }
  const dir = join(ctx.mediaDir, 'uploads');
  mkdirSync(dir, { recursive: true });
  const id = randomBytes(16).toString('hex');
  const suffixes = ['', '-reduced', '-preview'];
  const paths = forms.map((form, index) => {
    const name = `${id}${suffixes[index] ?? `-${index}`}.${output}`;
    writeFileSync(join(dir, name), form);
    return `/media/uploads/${name}`;
  });
  return { paths, data: file.data };
}

/** Stores an uploaded picture, cleaned, under a generated name; the media path, or a 400 for a non-image. */
export async function storeUpload(ctx: ServiceContext, file: UploadedFile): Promise<string> {
  const { paths } = await cleanForms(ctx, file, [null]);
  return paths[0] as string;
}

/** A photo upload: its full, reduced and preview forms, all cleaned, and its camera tags. */
export async function storePicture(ctx: ServiceContext, file: UploadedFile): Promise<StoredPicture> {
  const { paths } = await cleanForms(ctx, file, [null, reducedEdge, previewEdge]);
  const [photo, marker, preview] = paths as [string, string, string];
  return { photo, marker, preview, camera: await cameraTagsOf(file.data) };
}

const text = (value: unknown) => (typeof value === 'string' && value.trim() !== '' ? value.trim().slice(0, 100) : null);
const positive = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 && value < 1e6 ? value : null;

export async function cameraTagsOf(data: Buffer): Promise<CameraTags> {
  const tags = (await exifr
    .parse(data, {
      pick: ['Make', 'Model', 'LensModel', 'ExposureTime', 'ISO', 'FNumber', 'FocalLength'],
      gps: false,
      reviveValues: true,
    })
    .catch(() => null)) as Record<string, unknown> | null | undefined;
  const iso = positive(tags?.ISO);
  return {
    make: text(tags?.Make),
    model: text(tags?.Model),
    lens: text(tags?.LensModel),
    exposureTime: positive(tags?.ExposureTime),
    iso: iso === null ? null : Math.round(iso),
    fNumber: positive(tags?.FNumber),
    focalLength: positive(tags?.FocalLength),
  };
}
