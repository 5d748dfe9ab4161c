import { randomBytes } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import exifr from 'exifr';
import sharp, { type Metadata, type Sharp } from 'sharp';
import type { ServiceContext } from '../context';
import type { UploadedFile } from '../http/forms';
import { badRequest } from '../http/http_error';
import { imageKindOf } from '../images/signature';
import { WorkQueue } from './picture_queue';

/** The long edge of each served form. */
export const reducedEdge = 640;
export const previewEdge = 240;
/** The full form of a photo; of an avatar or a place picture, shown no larger than a screen. */
export const photoFullEdge = 4096;
export const pictureFullEdge = 2048;
/** The most pixels an upload may have: a phone camera's photo fits. */
export const maxInputPixels = 50_000_000;

// One libvips thread per picture and two pictures at a time: the rest of libuv's pool stays free
// for scrypt and the file system, whatever the uploads.
sharp.concurrency(1);
sharp.cache(false);
/** The process's one line of picture work, shared by every service it runs. */
export const pictureQueue = new WorkQueue(2, 64);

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

/** An avatar or place picture: its full form and its 240 px form. */
export interface StoredUpload {
  full: string;
  reduced: string;
  preview: string;
}

type Output = 'jpg' | 'png' | 'webp';

function outputOf(extension: string): Output {
  if (extension === 'png' || extension === 'gif') return 'png';
  if (extension === 'webp') return 'webp';
  return 'jpg';
}

function encode(image: Sharp, output: Output): Promise<Buffer> {
  if (output === 'png') return image.png().toBuffer();
  if (output === 'webp') return image.webp({ quality: 85 }).toBuffer();
  return image.jpeg({ quality: 85, mozjpeg: true }).toBuffer();
}

const within = (edge: number) => ({ width: edge, height: edge, fit: 'inside' as const, withoutEnlargement: true });

/**
 * The picture decoded once, turned upright by its orientation and bounded to `fullEdge`; every form
 * is encoded anew from those pixels, so no EXIF, XMP or position block survives.
 */
async function encodedForms(file: UploadedFile, output: Output, fullEdge: number): Promise<Buffer[]> {
  const options = { failOn: 'none', limitInputPixels: maxInputPixels } as const;
  let size: Metadata;
  try {
    // The header alone: the size is known before any pixel is decoded.
    size = await sharp(file.data, { failOn: 'none', limitInputPixels: false }).metadata();
  } catch {
    throw badRequest(file.field, 'The picture could not be read.');
  }
  if ((size.width ?? 0) * (size.height ?? 0) > maxInputPixels)
    throw badRequest(file.field, `The picture has more than ${maxInputPixels / 1_000_000} megapixels.`);
  try {
    const { data, info } = await sharp(file.data, options)
      .rotate()
      .resize(within(fullEdge))
      .raw()
      .toBuffer({ resolveWithObject: true });
    const raw = { raw: { width: info.width, height: info.height, channels: info.channels } };
    const forms: Buffer[] = [];
    for (const edge of [null, reducedEdge, previewEdge]) {
      const image = sharp(data, raw);
      forms.push(await encode(edge === null ? image : image.resize(within(edge)), output));
    }
    return forms;
  } catch {
    throw badRequest(file.field, 'The picture could not be read.');
  }
}

async function cleanForms(ctx: ServiceContext, file: UploadedFile, fullEdge: number): Promise<string[]> {
  const kind = imageKindOf(file.data);
  if (!kind) throw badRequest(file.field, 'The file is not a JPEG, PNG, WebP, GIF or HEIC picture.');
  const output = outputOf(kind.extension);
  const forms = await ctx.pictureQueue.run(() => encodedForms(file, output, fullEdge));
  const dir = join(ctx.mediaDir, 'uploads');
  mkdirSync(dir, { recursive: true, mode: 0o700 });
  const id = randomBytes(16).toString('hex');
  const suffixes = ['', '-reduced', '-preview'];
  return forms.map((form, index) => {
    const name = `${id}${suffixes[index]}.${output}`;
    writeFileSync(join(dir, name), form);
    return `/media/uploads/${name}`;
  });
}

/** Stores an avatar or place picture, cleaned, under a generated name; a 400 for a non-image. */
export async function storeUpload(ctx: ServiceContext, file: UploadedFile): Promise<StoredUpload> {
  const [full, reduced, preview] = (await cleanForms(ctx, file, pictureFullEdge)) as [string, string, string];
  return { full, reduced, preview };
}

/** A photo upload: its full, reduced and preview forms, all cleaned, and its camera tags. */
export async function storePicture(ctx: ServiceContext, file: UploadedFile): Promise<StoredPicture> {
  const [photo, marker, preview] = (await cleanForms(ctx, file, photoFullEdge)) as [string, string, string];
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
