import { z } from 'zod';

// Shared pieces of the request schemas.

const maxId = 2_147_483_647;

/** An id in a path or field: decimal digits only, no sign, no leading zeros beyond "0". */
export const idText = z
  .string()
  .regex(/^[1-9]\d{0,9}$/, 'A positive whole number is required.')
  .transform(Number)
  .refine((n) => n <= maxId, 'A positive whole number is required.');

export const idNumber = z.number().int().min(1).max(maxId);

/** An id sent either as a number or as its decimal text. */
export const idAny = z.union([idNumber, idText]);

export const idParams = z.strictObject({ id: idText });

export const pageQuery = {
  page: idText.optional(),
  page_size: idText.refine((n) => n <= 1000, 'At most 1000.').optional(),
};

export const latitude = z.number().finite().min(-90).max(90);
export const longitude = z.number().finite().min(-180).max(180);

/** A coordinate written as text, as form fields and queries carry it. */
export function coordinateText(limit: number) {
  return z
    .string()
    .regex(/^-?\d{1,3}(\.\d{1,12})?$/, 'A decimal number is required.')
    .transform(Number)
    .refine((n) => Math.abs(n) <= limit, `Must lie between -${limit} and ${limit}.`);
}

export const text = (max: number) => z.string().max(max, `At most ${max} characters.`);

export const shapeKeys = ['arcs', 'diffuse', 'drapery', 'rays', 'corona', 'multiple'] as const;
export const colorKeys = ['green', 'yellow', 'orange', 'red', 'violet', 'blue', 'grey', 'white'] as const;
export const regionKeys = ['GBR', 'CAN', 'NOR', 'SWE', 'FIN', 'ISL', '-AL', '-EU'] as const;
export const distanceKeys = {
  '1_km': 1000,
  '5_km': 5000,
  '10_km': 10000,
  '20_km': 20000,
  '50_km': 50000,
  '100_km': 100000,
} as const;

/** A decimal integer in a query value. */
export const intText = z
  .string()
  .regex(/^-?\d{1,9}$/, 'A whole number is required.')
  .transform(Number);

/** A decimal number in a query value. */
export const numberText = z
  .string()
  .regex(/^-?\d{1,9}(\.\d{1,9})?$/, 'A number is required.')
  .transform(Number);

export const boolText = z.enum(['true', 'false']).transform((v) => v === 'true');

/** "yyyy-MM-dd" or "yyyy-MM-dd HH:mm:ss" (also with "T"), read as UTC. */
export const dateTimeText = z
  .string()
  .regex(
    /^\d{4}-\d{2}-\d{2}([ T]\d{2}:\d{2}(:\d{2}(\.\d{1,6})?)?)?(Z|[+-]\d{2}:?\d{2})?$/,
    'A date or date-time is required.',
  )
  .transform((value, ctx) => {
    const normal = value.replace(' ', 'T');
    const withZone = /(Z|[+-]\d{2}:?\d{2})$/.test(normal)
      ? normal
      : `${normal}${normal.length === 10 ? 'T00:00:00' : ''}Z`;
    const date = new Date(withZone);
    if (Number.isNaN(date.getTime())) {
      ctx.addIssue({ code: 'custom', message: 'A date or date-time is required.' });
      return z.NEVER;
    }
    return date;
  });

export const dateRangeText = z
  .string()
  .max(80)
  .transform((value, ctx) => {
    const parts = value.split(',');
    if (parts.length !== 2) {
      ctx.addIssue({ code: 'custom', message: 'Two date-times joined by "," are required.' });
      return z.NEVER;
    }
    const from = dateTimeText.safeParse(parts[0]);
    const to = dateTimeText.safeParse(parts[1]);
    if (!from.success || !to.success) {
      ctx.addIssue({ code: 'custom', message: 'Two date-times joined by "," are required.' });
      return z.NEVER;
    }
    return [from.data, to.data] as const;
  });

/** Comma-separated keys of a fixed set. */
export function keyList<T extends string>(keys: readonly T[]) {
  return z
    .string()
    .max(500)
    .transform((value, ctx) => {
      const items = value.split(',').filter((k) => k !== '');
      for (const item of items) {
        if (!(keys as readonly string[]).includes(item)) {
          ctx.addIssue({ code: 'custom', message: `Unknown choice "${item.slice(0, 40)}".` });
          return z.NEVER;
        }
      }
      return items as T[];
    });
}

/** Comma-separated free names (tags). */
export const nameList = z
  .string()
  .max(1000)
  .transform((value) =>
    value
      .split(',')
      .map((t) => t.trim())
      .filter((t) => t !== '')
      .slice(0, 30)
      .map((t) => t.slice(0, 60)),
  );
