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

/**
 * Degrees of longitude that hold every point within `band` degrees of latitude of the position: a
 * degree of longitude is shortest at the band's edge nearest a pole. Null when the band reaches a pole
 * or goes round the world.
 */
function longitudeBand(lat: number, band: number): number | null {
  const nearestPole = Math.abs(lat) + band;
  if (nearestPole >= 89) return null;
  const degrees = band / Math.cos((nearestPole * Math.PI) / 180);
  return degrees >= 180 ? null : degrees;
}

/** The longitude band about `lon`, in two parts where it crosses the 180° meridian. */
function addLongitudeBand(conditions: Conditions, table: string, lon: number, band: number | null): void {
  if (band === null) return;
  const [west, east] = [lon - band, lon + band];
  if (west < -180) conditions.add(`(${table}.lon >= ? OR ${table}.lon <= ?)`, west + 360, east);
  else if (east > 180) conditions.add(`(${table}.lon >= ? OR ${table}.lon <= ?)`, west, east - 360);
  else conditions.add(`${table}.lon BETWEEN ? AND ?`, west, east);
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
    // Cheap latitude and longitude bands first (the index's), then the exact distance.
    const band = metres / 111_000 + 0.01;
    conditions.add(`${table}.lat BETWEEN ? AND ?`, lat - band, lat + band);
    addLongitudeBand(conditions, table, lon, longitudeBand(lat, band));
    conditions.add(`distance_m(${table}.lat, ${table}.lon, ?, ?) <= ?`, lat, lon, metres);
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
