import type { MultipartFile } from '@fastify/multipart';
import type { FastifyRequest } from 'fastify';
import { logFormPart, loggableBody } from '../test_controls/request_log';
import { badRequest, HttpError } from './http_error';

export const maxUploadBytes = 10 * 1024 * 1024;

export interface UploadedFile {
  field: string;
  fileName: string;
  data: Buffer;
}

export interface FormData {
  fields: Record<string, string>;
  file: UploadedFile | null;
}

/**
 * The fields of a multipart form (or, for callers that send them so, of a JSON object of texts).
 * Only `fileField` may carry a file; a field sent twice is refused.
 */
export async function readForm(request: FastifyRequest, fileField: string | null): Promise<FormData> {
  const fields = Object.create(null) as Record<string, string>;
  let file = null as UploadedFile | null;
  if (!request.isMultipart()) {
    const body = request.body;
    if (body === undefined || body === null) return { fields, file };
    if (typeof body !== 'object' || Array.isArray(body)) throw badRequest('body', 'A form or JSON object is required.');
    for (const [name, value] of Object.entries(body as Record<string, unknown>)) {
      if (value === null) continue;
      if (typeof value === 'string') fields[name] = value;
      else if (typeof value === 'number' || typeof value === 'boolean') fields[name] = String(value);
      else throw badRequest(name, 'A text value is required.');
    }
    if (request.logEntry) request.logEntry.body = loggableBody(fields);
    return { fields, file };
  }
  formsOpened.add(request);
  try {
    await readParts(request, fileField, fields, (read) => {
      file = read;
    });
  } catch (error) {
    // The multipart reader throws plain errors on a missing boundary or a cut-off body.
    if (error instanceof HttpError || String((error as { code?: unknown }).code).startsWith('FST_')) throw error;
    throw badRequest('body', 'The form could not be read.');
  }
  return { fields, file };
}

async function readParts(
  request: FastifyRequest,
  fileField: string | null,
  fields: Record<string, string>,
  setFile: (file: UploadedFile) => void,
): Promise<void> {
  let file = null as UploadedFile | null;
  for await (const part of request.parts()) {
    if (Object.hasOwn(fields, part.fieldname) || file?.field === part.fieldname)
      throw badRequest(part.fieldname, 'The field is sent more than once.');
    if (part.type === 'file') {
      if (part.fieldname !== fileField) {
        const refused = await part.toBuffer().catch(() => null);
        if (refused) logFile(request, part, refused.length);
        throw badRequest(part.fieldname, 'No file is expected here.');
      }
      const data = await part.toBuffer();
      logFile(request, part, data.length);
      file = { field: part.fieldname, fileName: part.filename, data };
      setFile(file);
    } else {
      if (typeof part.value !== 'string') throw badRequest(part.fieldname, 'A text value is required.');
      fields[part.fieldname] = part.value;
      if (request.logEntry) logFormPart(request.logEntry, part.fieldname, part.value);
    }
  }
}

// Forms whose parts a handler has begun to read: their stream can be read only once.
const formsOpened = new WeakSet<FastifyRequest>();

function logFile(request: FastifyRequest, part: MultipartFile, bytes: number): void {
  if (request.logEntry)
    logFormPart(request.logEntry, part.fieldname, { filename: part.filename, mimetype: part.mimetype, bytes });
}

/**
 * Reads a multipart form that was answered before any handler read it (a refused session, an
 * injected fault) into the request log, counting file bytes without keeping them.
 */
export async function logUnreadForm(request: FastifyRequest): Promise<void> {
  if (!request.logEntry || !request.isMultipart() || formsOpened.has(request)) return;
  formsOpened.add(request);
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        let bytes = 0;
        for await (const chunk of part.file) bytes += (chunk as Buffer).length;
        logFile(request, part, bytes);
      } else if (typeof part.value === 'string') {
        logFormPart(request.logEntry, part.fieldname, part.value);
      }
    }
  } catch {
    // A form the service would refuse is logged as far as it could be read.
  }
}
