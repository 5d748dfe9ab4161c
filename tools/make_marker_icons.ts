// Draws the map's marker pictures (app/public/assets/images/markers/*.png) and the place placeholder
// (app/public/assets/images/place.png) on a canvas in Chromium. Sizes are picture pixels for a 3x
// screen; the number that the app paints on sighting and photo pins goes in the empty pin head.
// Re-run with `npx tsx tools/make_marker_icons.ts`.
import { execSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { chromium } from '@playwright/test';

const root = path.resolve(import.meta.dirname, '..');
const markers = path.join(root, 'app/public/assets/images/markers');

type Glyph = 'none' | 'bed' | 'flag' | 'peak';
/**
 * Geometry is in picture pixels from the top left: the head is a circle of radius r round (cx,
 * cy), and tipY is the height of the point below it. tipY - cy must exceed r, or the tip would lie
 * inside the head. Pins stay plain data because they are passed into the page.
 */
interface Pin {
  file: string;
  width: number;
  height: number;
  cx: number;
  cy: number;
  r: number;
  tipY: number;
  fill: string;
  selected: boolean;
  glyph: Glyph;
}

const green = '#21D4B4';
const pink = '#E799FF';
const purple = '#9B3BE5';
// Normal pins are 90 x 100, selected ones 130 x 130 (the app cuts the drawing to those sizes); the
// heads sit where the app paints the number.
const normal = { width: 90, height: 100, cx: 38, cy: 32, r: 31, tipY: 97, selected: false };
const selected = { width: 130, height: 130, cx: 64, cy: 57, r: 46, tipY: 128, selected: true };

const pins: Pin[] = [
  { file: 'unselected.png', ...normal, fill: green, glyph: 'none' },
  { file: 'selected.png', ...selected, fill: green, glyph: 'none' },
  { file: 'unselected_photo.png', ...normal, fill: purple, glyph: 'none' },
  { file: 'selected_photo.png', ...selected, fill: purple, glyph: 'none' },
  { file: 'hotel.png', ...normal, fill: pink, glyph: 'bed' },
  { file: 'hotel_selected.png', ...selected, fill: pink, glyph: 'bed' },
  { file: 'tour.png', ...normal, fill: pink, glyph: 'flag' },
  { file: 'tour_selected.png', ...selected, fill: pink, glyph: 'flag' },
  { file: 'location.png', ...normal, fill: pink, glyph: 'peak' },
  { file: 'location_selected.png', ...selected, fill: pink, glyph: 'peak' },
  {
    file: 'tmp.png',
    width: 40,
    height: 70,
    cx: 20,
    cy: 20,
    r: 16,
    tipY: 68,
    fill: '#FFFFFF',
    selected: false,
    glyph: 'none',
  },
];

/** Runs in the page: draws one pin and returns its PNG data URL. */
function drawPin(pin: Pin): string {
  // Playwright sends the function's source to the page, so it may use only its argument and
  // browser globals. A module constant such as green would be undefined there, which is why
  // colours are repeated as literals in the drawing functions.
  const canvas = document.createElement('canvas');
  canvas.width = pin.width;
  canvas.height = pin.height;
  const c = canvas.getContext('2d') as CanvasRenderingContext2D;
  const { cx, cy, r, tipY } = pin;
  const outline = () => {
    // A circle whose sides run down to a point: the tangents from the tip.
    const d = tipY - cy;
    const a = Math.asin(r / d);
    // Only the tip and the arc are stated: arc() joins the current point to its start with a
    // straight line, and closePath draws the other side back to the tip.
    c.beginPath();
    c.moveTo(cx, tipY);
    c.arc(cx, cy, r, Math.PI / 2 + a, Math.PI / 2 - a);
    c.closePath();
  };
  // The ring is 12% of the head's radius but at least 2 px: 3.72 for r = 31, 5.52 for r = 46, and
  // 2 instead of 1.92 for r = 16.
  const ring = Math.max(2, r * 0.12);
  // The save and restore confine the shadow to this outer shape; otherwise the body, shine and
  // glyph would cast one too.
  c.save();
  c.shadowColor = 'rgba(0,0,0,0.45)';
  c.shadowBlur = r * 0.18;
  c.shadowOffsetY = r * 0.06;
  outline();
  c.fillStyle = pin.selected ? '#FFFFFF' : '#121228';
  c.fill();
  c.restore();
  // The coloured body inside the ring.
  c.save();
  // Shrinks the same outline about the head's centre, so the head stays concentric with its ring.
  // For a normal pin the factor is 0.88: the radius goes from 31 to 27.28 and the tip from 97 to
  // 89.2.
  c.translate(cx, cy);
  c.scale((r - ring) / r, (r - ring) / r);
  c.translate(-cx, -cy);
  outline();
  const body = c.createLinearGradient(0, cy - r, 0, tipY);
  body.addColorStop(0, pin.fill);
  body.addColorStop(1, '#121228');
  // The flat colour goes on first and the gradient over it at 35%, so the top of the head keeps
  // the pure colour and the pin darkens gently towards the tip. The restore also resets the alpha
  // for what follows.
  c.fillStyle = pin.fill;
  c.fill();
  c.globalAlpha = 0.35;
  c.fillStyle = body;
  c.fill();
  c.restore();
  // A faint shine in the head.
  c.beginPath();
  // Needs no clipping: its centre is about 0.39 r from the head's and its radius 0.45 r, so it
  // reaches 0.84 r, inside the body's 0.875 r or more.
  c.arc(cx - r * 0.25, cy - r * 0.3, r * 0.45, 0, Math.PI * 2);
  c.fillStyle = 'rgba(255,255,255,0.12)';
  c.fill();

  c.fillStyle = '#121228';
  c.strokeStyle = '#121228';
  c.lineCap = 'round';
  c.lineJoin = 'round';
  // Glyphs are laid out for a head of radius 33 and scaled by u, so one set of numbers serves both
  // sizes: a 4 u stroke is about 3.8 px at r = 31 and 5.6 px at r = 46. With 'none' the head stays
  // empty.
  const u = r / 33;
  if (pin.glyph === 'bed') {
    c.lineWidth = 4 * u;
    c.beginPath();
    c.moveTo(cx - 17 * u, cy - 12 * u);
    c.lineTo(cx - 17 * u, cy + 13 * u);
    c.moveTo(cx - 17 * u, cy + 5 * u);
    c.lineTo(cx + 17 * u, cy + 5 * u);
    c.lineTo(cx + 17 * u, cy + 13 * u);
    c.stroke();
    // The circle and the rounded bar both end at cy + 2 u, while the frame's stroke begins at cy +
    // 3 u; the gap of one u keeps the shapes apart at small sizes.
    c.beginPath();
    c.arc(cx - 8 * u, cy - 3 * u, 5 * u, 0, Math.PI * 2);
    c.fill();
    c.beginPath();
    c.roundRect(cx - 1 * u, cy - 7 * u, 18 * u, 9 * u, 4 * u);
    c.fill();
  } else if (pin.glyph === 'flag') {
    c.lineWidth = 4 * u;
    c.beginPath();
    c.moveTo(cx - 11 * u, cy + 17 * u);
    c.lineTo(cx - 11 * u, cy - 17 * u);
    c.stroke();
    // Starts at -9 u, exactly the right edge of the 4 u wide pole centred on -11 u, so no gap
    // shows between them.
    c.beginPath();
    c.moveTo(cx - 9 * u, cy - 16 * u);
    c.lineTo(cx + 16 * u, cy - 9 * u);
    c.lineTo(cx - 9 * u, cy - 1 * u);
    c.closePath();
    c.fill();
  } else if (pin.glyph === 'peak') {
    c.beginPath();
    c.moveTo(cx - 20 * u, cy + 14 * u);
    c.lineTo(cx - 5 * u, cy - 13 * u);
    c.lineTo(cx + 3 * u, cy + 1 * u);
    c.lineTo(cx + 8 * u, cy - 6 * u);
    c.lineTo(cx + 20 * u, cy + 14 * u);
    c.closePath();
    c.fill();
  }
  return canvas.toDataURL('image/png');
}

/**
 * Paints a halo that fades to nothing at radius 60, the edge of the picture, then a white disc of
 * radius 26 and a green one of 19, which leaves a 7 px white rim.
 */
function drawMyPosition(): string {
  const canvas = document.createElement('canvas');
  canvas.width = 120;
  canvas.height = 120;
  const c = canvas.getContext('2d') as CanvasRenderingContext2D;
  const halo = c.createRadialGradient(60, 60, 20, 60, 60, 60);
  halo.addColorStop(0, 'rgba(33,212,180,0.45)');
  halo.addColorStop(1, 'rgba(33,212,180,0)');
  c.fillStyle = halo;
  c.fillRect(0, 0, 120, 120);
  c.beginPath();
  c.arc(60, 60, 26, 0, Math.PI * 2);
  c.fillStyle = '#FFFFFF';
  c.shadowColor = 'rgba(0,0,0,0.5)';
  c.shadowBlur = 6;
  c.fill();
  // Without this the green disc would throw its own shadow onto the white rim.
  c.shadowColor = 'transparent';
  c.beginPath();
  c.arc(60, 60, 19, 0, Math.PI * 2);
  c.fillStyle = '#21D4B4';
  c.fill();
  return canvas.toDataURL('image/png');
}

/**
 * Layers are painted back to front: sky, stars, aurora, then the dark ridge that covers the
 * bottom.
 */
function drawPlace(): string {
  const canvas = document.createElement('canvas');
  canvas.width = 288;
  canvas.height = 216;
  const c = canvas.getContext('2d') as CanvasRenderingContext2D;
  const sky = c.createLinearGradient(0, 0, 0, 216);
  sky.addColorStop(0, '#0B0D26');
  sky.addColorStop(1, '#23265A');
  c.fillStyle = sky;
  c.fillRect(0, 0, 288, 216);
  // Remainders scatter the stars without randomness, so every run draws the same sky. Star 1 lands
  // at (71, 43) with opacity 0.67; all start above y = 110.
  for (let i = 0; i < 40; i++) {
    c.fillStyle = `rgba(255,255,255,${0.3 + ((i * 37) % 50) / 100})`;
    c.fillRect((i * 71) % 288, (i * 43) % 110, 1.5, 1.5);
  }
  // An aurora band.
  c.save();
  c.filter = 'blur(10px)';
  const band = c.createLinearGradient(0, 40, 0, 130);
  band.addColorStop(0, 'rgba(155,59,229,0)');
  band.addColorStop(0.5, 'rgba(33,212,180,0.75)');
  band.addColorStop(1, 'rgba(33,212,180,0)');
  c.fillStyle = band;
  c.beginPath();
  // The band runs from x = -20 to 310, past both sides of the picture, so its blurred ends fall
  // mostly out of view. The second curve returns along the lower edge.
  c.moveTo(-20, 120);
  c.bezierCurveTo(60, 30, 170, 140, 310, 50);
  c.lineTo(310, 95);
  c.bezierCurveTo(170, 175, 60, 75, -20, 160);
  c.closePath();
  c.fill();
  // Drops the blur, so the ridge drawn next has sharp edges.
  c.restore();
  c.fillStyle = '#121228';
  c.beginPath();
  c.moveTo(0, 216);
  c.lineTo(0, 170);
  c.lineTo(60, 130);
  c.lineTo(105, 165);
  c.lineTo(165, 118);
  c.lineTo(225, 160);
  c.lineTo(288, 140);
  c.lineTo(288, 216);
  c.closePath();
  c.fill();
  return canvas.toDataURL('image/png');
}

const executablePath =
  process.env.CHROMIUM_PATH ??
  execSync('command -v chromium || command -v chromium-browser || true', { shell: '/bin/sh' }).toString().trim();
const browser = await chromium.launch({ executablePath: executablePath || undefined });
try {
  const page = await browser.newPage();
  // tsx names functions with a helper that the page lacks.
  await page.evaluate('globalThis.__name = (f) => f');
  mkdirSync(markers, { recursive: true });
  // A data URL is a header, a comma, then the base64 picture; only the part after the comma is
  // decoded.
  const save = (file: string, dataUrl: string) =>
    writeFileSync(file, Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64'));
  for (const pin of pins) {
    save(path.join(markers, pin.file), await page.evaluate(drawPin, pin));
  }
  save(path.join(markers, 'myposition.png'), await page.evaluate(drawMyPosition));
  // Goes in the parent of the markers folder, which the recursive mkdir above has already created.
  save(path.join(root, 'app/public/assets/images/place.png'), await page.evaluate(drawPlace));
  console.log(`marker pictures written to ${path.relative(root, markers)}`);
} finally {
  await browser.close();
}
