/*
 * Draws aurora scenes, avatars and stickers as SVG strings, each chosen by a number. Aurora scenes
 * and avatars mix a palette entry picked by remainder with values from a generator seeded by that
 * number; stickers use remainders alone. The number must be a whole number that is not negative,
 * since it indexes the palettes.
 */
import { seededRandom } from './random';

// Pictures drawn by the service itself: aurora photos of the seed, avatars and stickers.

const curtainColours = [
  ['#3dff9e', '#0bd18a'],
  ['#7cff6b', '#1fb86b'],
  ['#46f0c8', '#8a5cff'],
  ['#52ff8f', '#ff5c9d'],
  ['#9dff4a', '#21d4b4'],
  ['#38e8ff', '#6b4bff'],
];

export function auroraPicture(n: number): string {
  // Stars, curtains and ridge draw from this one generator in turn, so adding, removing or moving
  // a call to random() changes everything drawn after it.
  const random = seededRandom(n * 7919 + 13);
  const [top, bottom] = curtainColours[n % curtainColours.length] as [string, string];
  const stars = Array.from({ length: 70 }, () => {
    const x = (random() * 1200).toFixed(0);
    const y = (random() * 420).toFixed(0);
    const r = (0.6 + random() * 1.6).toFixed(1);
    return `<circle cx="${x}" cy="${y}" r="${r}" fill="#fff" opacity="${(0.4 + random() * 0.6).toFixed(2)}"/>`;
  }).join('');
  // Three to five curtains: n = 7 gives 3 + 1 = 4. Later ones are more opaque, from 0.35 up in
  // steps of 0.12.
  const curtains = Array.from({ length: 3 + (n % 3) }, (_, i) => {
    const base = 260 + random() * 180;
    let d = `M0 ${base.toFixed(0)}`;
    // Twelve curve pieces, each 100 wide with its control point halfway. End points stay within 60
    // of base and control points within 120, so the curtain waves without drifting off.
    for (let x = 100; x <= 1200; x += 100)
      d += ` Q${x - 50} ${(base - 120 + random() * 240).toFixed(0)} ${x} ${(base - 60 + random() * 120).toFixed(0)}`;
    return `<path d="${d}" fill="none" stroke="url(#c${n})" stroke-width="${(40 + random() * 70).toFixed(0)}" opacity="${(0.35 + i * 0.12).toFixed(2)}" filter="url(#b${n})"/>`;
  }).join('');
  // The ridge starts at the bottom left corner, takes a random height from 600 to 690 every 60
  // units, and closes along the bottom edge so it fills as solid ground.
  let ridge = 'M0 800 L0 640';
  for (let x = 0; x <= 1200; x += 60) ridge += ` L${x} ${(600 + random() * 90).toFixed(0)}`;
  ridge += ' L1200 800 Z';
  // Ids inside an SVG are shared by the whole page it is inlined in; the n suffix keeps one scene
  // from using another's gradients and blur.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1200" height="800" viewBox="0 0 1200 800">
<defs><linearGradient id="s${n}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#020814"/><stop offset="1" stop-color="#0a2233"/></linearGradient>
<linearGradient id="c${n}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${bottom}"/><stop offset="1" stop-color="${top}"/></linearGradient>
<filter id="b${n}"><feGaussianBlur stdDeviation="18"/></filter></defs>
<rect width="1200" height="800" fill="url(#s${n})"/>${stars}${curtains}<path d="${ridge}" fill="#03070c"/></svg>`;
}

const avatarColours = ['#21d4b4', '#20d3f5', '#8a5cff', '#ff7a59', '#f5c542', '#5ce1e6', '#ff5c9d', '#7cff6b'];

export function avatarPicture(n: number): string {
  const random = seededRandom(n * 104729 + 7);
  const colour = avatarColours[n % avatarColours.length] as string;
  const hue = Math.floor(random() * 360);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">
<rect width="256" height="256" fill="hsl(${hue},35%,18%)"/><circle cx="128" cy="100" r="48" fill="${colour}"/>
<path d="M40 256 C40 180 216 180 216 256 Z" fill="${colour}" opacity="0.85"/></svg>`;
}

/**
 * Matched by position with stickerNames: both lists must keep the same length and order.
 */
const stickerFaces = ['★', '☾', '✦', '❄', '☀', '♥', '☁', '⚡', '✧', '☄', '⛰', '✺'];

export const stickerNames = [
  'Star',
  'Moon',
  'Sparkle',
  'Snowflake',
  'Sun',
  'Heart',
  'Cloud',
  'Storm',
  'Glow',
  'Comet',
  'Mountain',
  'Corona',
];

/**
 * Ids count from 1, hence the id - 1 for the face; the colour uses id itself. Id 13 wraps to the
 * first face, the star, but takes colour 13 % 8 = 5, so it differs from sticker 1.
 */
export function stickerPicture(id: number): string {
  const colour = avatarColours[id % avatarColours.length] as string;
  const face = stickerFaces[(id - 1) % stickerFaces.length] as string;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">
<circle cx="80" cy="80" r="72" fill="#111a2b" stroke="${colour}" stroke-width="8"/>
<text x="80" y="104" font-size="72" text-anchor="middle" fill="${colour}" font-family="sans-serif">${face}</text></svg>`;
}
