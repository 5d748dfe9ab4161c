import type { FastifyRequest } from 'fastify';
import { badRequest } from './http_error';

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
  const fields: Record<string, string> = {};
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
    if (request.logEntry) request.logEntry.body = fields;
    return { fields, file };
  }
  for await (const part of request.parts()) {
    if (Object.hasOwn(fields, part.fieldname) || file?.field === part.fieldname)
      throw badRequest(part.fieldname, 'The field is sent more than once.');
    if (part.type === 'file') {
      if (part.fieldname !== fileField) {
        await part.toBuffer().catch(() => undefined);
        throw badRequest(part.fieldname, 'No file is expected here.');
      }
      const data = await part.toBuffer();
      file = { field: part.fieldname, fileName: part.filename, data };
    } else {
      if (typeof part.value !== 'string') throw badRequest(part.fieldname, 'A text value is required.');
      fields[part.fieldname] = part.value;
    }
  }
  if (request.logEntry)
    request.logEntry.body = {
      ...fields,
      ...(file ? { [file.field]: { fileName: file.fileName, bytes: file.data.length } } : {}),
    };
  return { fields, file };
}
