import { isoUtc } from '../clock';
import { regionCountries } from '../geo/countries';
import { badRequest } from '../http/http_error';

/** SQL conditions with their parameters; values never enter the SQL text. */
export class Conditions {
  readonly parts: string[] = [];
  readonly params: unknown[] = [];

  add(sql: string, ...params: unknown[]): this {
    this.parts.push(sql);
    this.params.push(...params);
    return this;
  }

  in(column: string, values: readonly unknown[]): this {
    if (values.length === 0) return this;
    return this.add(`${column} IN (${values.map(() => '?').join(', ')})`, ...values);
  }

  get where(): string {
    return this.parts.length > 0 ? `WHERE ${this.parts.join(' AND ')}` : '';
  }
}

export interface Around {
  lat?: number;
  lon?: number;
  distance?: number;
  region?: string;
}

/** "lat", "lon" and "distance" (metres) together, or "region"; on the table's own position columns. */
export function addAround(conditions: Conditions, table: string, around: Around): void {
  const given = [around.lat, around.lon, around.distance].filter((v) => v !== undefined).length;
  if (given > 0 && given < 3) {
    const missing = around.lat === undefined ? 'lat' : around.lon === undefined ? 'lon' : 'distance';
    throw badRequest(missing, 'Send "lat", "lon" and "distance" together.');
  }
  if (given === 3) {
    const lat = around.lat as number;
    const lon = around.lon as number;
    const metres = around.distance as number;
    // A cheap latitude band first, then the exact distance.
    const band = metres / 111_000 + 0.01;
    conditions.add(
      `${table}.lat BETWEEN ? AND ? AND distance_m(${table}.lat, ${table}.lon, ?, ?) <= ?`,
      lat - band,
      lat + band,
      lat,
      lon,
      metres,
    );
  }
  if (around.region !== undefined) conditions.in(`${table}.country_key`, regionCountries[around.region] ?? []);
}

export function addTags(
  conditions: Conditions,
  kind: string,
  table: string,
  tags: readonly string[] | undefined,
): void {
  if (!tags || tags.length === 0) return;
  conditions.add(
    `EXISTS (SELECT 1 FROM tags WHERE tags.kind = '${kind}' AND tags.object_id = ${table}.id AND tags.name IN (${tags.map(() => '?').join(', ')}))`,
    ...tags,
  );
}

export const iso = (date: Date) => isoUtc(date);
