/*
 * Draws two SVG pictures as strings from the space weather series: the auroral oval around the
 * pole and a stacked magnetometer chart. Both take the time as an argument and keep no state, so
 * the caller decides which moment is shown.
 */
import { kpOfSlot, magnetometer } from '../spaceweather/series';

/** The auroral oval over the northern hemisphere, as wide as the present Kp makes it. */
export function ovalPicture(nowMs: number): string {
  // Kp slots last three hours (10,800,000 ms), so the time is floored to its slot's start: 04:30
  // UTC asks for 03:00.
  const kp = kpOfSlot(Math.floor(nowMs / 10_800_000) * 10_800_000);
  const size = 600;
  // Latitude 90 lands at radius 0 and latitude 40 at 280, the edge of the drawn disc.
  const c = size / 2;
  // Polar view: radius grows with colatitude; the oval widens and moves south with Kp.
  const colat = (lat: number) => ((90 - lat) / 50) * (c - 20);
  // At Kp 0 the edges are latitudes 74 and 66 (radii 89.6 and 134.4); at Kp 5 they are 66 and 55
  // (134.4 and 196).
  const inner = colat(74 - kp * 1.6);
  const outer = colat(66 - kp * 2.2);
  // One full turn per UTC day: 06:00 gives 90 degrees. Only the coast polygon is rotated.
  const turn = ((nowMs / 86_400_000) % 1) * 360;
  // A made-up outline: 24 points, 15 degrees apart, at latitudes between 54 and 70. It uses no
  // randomness, so its shape stays the same.
  const coast = Array.from({ length: 24 }, (_, i) => {
    const a = (i / 24) * Math.PI * 2;
    const r = colat(62 + 8 * Math.sin(i * 1.7));
    return `${(c + r * Math.cos(a)).toFixed(1)},${(c + r * Math.sin(a)).toFixed(1)}`;
  }).join(' ');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">
<defs><radialGradient id="o" cx="50%" cy="50%" r="50%">
<stop offset="${((inner / c) * 100).toFixed(1)}%" stop-color="#21d4b4" stop-opacity="0"/>
<stop offset="${(((inner + outer) / 2 / c) * 100).toFixed(1)}%" stop-color="#21d4b4" stop-opacity="0.9"/>
<stop offset="${((outer / c) * 100).toFixed(1)}%" stop-color="#f5c542" stop-opacity="0"/></radialGradient></defs>
<rect width="${size}" height="${size}" fill="#050b18"/>
<g transform="rotate(${turn.toFixed(1)} ${c} ${c})"><polygon points="${coast}" fill="#16243a" stroke="#2b3d5c"/></g>
<circle cx="${c}" cy="${c}" r="${(c - 20).toFixed(0)}" fill="url(#o)"/>
<circle cx="${c}" cy="${c}" r="${colat(60).toFixed(0)}" fill="none" stroke="#ffffff" stroke-opacity="0.2"/>
<text x="20" y="${size - 20}" fill="#cbcaca" font-family="sans-serif" font-size="18">Kp ${kp} · ${new Date(nowMs).toISOString().slice(0, 16).replace('T', ' ')} UT</text></svg>`;
}

/** A magnetometer stack plot of the last day: one trace per station, moving with the readings. */
export function magnetometerPlot(nowMs: number): string {
  // The list is reversed in place, so its last reading becomes the leftmost point.
  const readings = magnetometer(nowMs).reverse();
  const width = 900;
  const rowHeight = 90;
  // The names are labels only. Every trace plots the same readings, scaled from 0.5 in the first
  // row to 0.98 in the fifth.
  const stations = ['Tromsø', 'Kiruna', 'Sodankylä', 'Leirvogur', 'College'];
  const traces = stations
    .map((station, s) => {
      const base = 40 + s * rowHeight + rowHeight / 2;
      // x runs from 100 to 880, leaving the left margin to the station names. SVG's y grows
      // downward, so subtracting makes a positive h rise above the base line.
      const points = readings
        .map(
          (r, i) =>
            `${((i / (readings.length - 1)) * (width - 120) + 100).toFixed(1)},${(base - r.h * (0.5 + s * 0.12)).toFixed(1)}`,
        )
        .join(' ');
      return `<text x="10" y="${base + 5}" fill="#cbcaca" font-family="sans-serif" font-size="14">${station}</text>
<polyline points="${points}" fill="none" stroke="#20d3f5" stroke-width="1.5"/>`;
    })
    .join('');
  const height = 40 + stations.length * rowHeight + 30;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<rect width="${width}" height="${height}" fill="#0b1220"/>
<text x="10" y="24" fill="#ffffff" font-family="sans-serif" font-size="16">Magnetometer stack plot, last 24 hours (nT)</text>${traces}</svg>`;
}
