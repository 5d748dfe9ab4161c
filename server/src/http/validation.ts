import type { z } from 'zod';
import { HttpError } from './http_error';

/** Django-style error body: the field that failed, with its messages. */
export function fieldErrors(error: z.ZodError, fallbackField: string): Record<string, string[]> {
  // No prototype: a field named "constructor" or "__proto__" is a key like any other.
  const body = Object.create(null) as Record<string, string[]>;
  const add = (field: string, message: string) => {
    const list = Object.hasOwn(body, field) ? (body[field] as string[]) : [];
    list.push(message);
    body[field] = list;
  };
  for (const issue of error.issues) {
    if (issue.code === 'unrecognized_keys') {
      for (const key of issue.keys) add(key, 'Unknown field.');
      continue;
    }
    const field = issue.path.length > 0 ? String(issue.path[0]) : fallbackField;
    add(field, issue.message);
  }
  return body;
}

/** The parsed value, or a 400 naming each field that failed. */
export function parseWith<S extends z.ZodType>(schema: S, value: unknown, fallbackField: string): z.output<S> {
  const result = schema.safeParse(value);
  if (!result.success) throw new HttpError(400, fieldErrors(result.error, fallbackField));
  return result.data;
}
