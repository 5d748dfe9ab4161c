// Draws the icons of the map settings sheet (app/public/assets/images/map_settings/*.png): white
// shapes on transparent, which the app tints through their alpha. Re-run with
// `npx tsx tools/make_map_settings_icons.ts`.
import { execSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { chromium } from '@playwright/test';

const root = path.resolve(import.meta.dirname, '..');
const out = path.join(root, 'app/public/assets/images/map_settings');
const size = 96;

const line = (width: number) =>
  `fill="none" stroke="#fff" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;
const icons: Record<string, string> = {
  // The oval round the pole, with a curtain hanging from it.
  'img_aurora_oval.png': `<ellipse cx="48" cy="40" rx="38" ry="20" ${line(6)}/><path d="M22 52v22M36 58v26M50 60v22M64 58v26M76 52v18" ${line(5)}/>`,
  // A glowing street lamp.
  'img_pollution.png': `<path d="M36 84h24M42 84V50M54 84V50" ${line(6)}/><path d="M28 50h40L60 30H36z" fill="#fff"/><path d="M48 8v8M22 18l6 6M74 18l-6 6M12 40h8M84 40h-8" ${line(5)}/>`,
  'img_cloud.png': `<path d="M28 74h42a16 16 0 0 0 2-32 22 22 0 0 0-42-4 18 18 0 0 0-2 36z" fill="#fff"/>`,
  'img_compass.png': `<circle cx="48" cy="48" r="38" ${line(6)}/><path d="M48 20l10 28H38z" fill="#fff"/><path d="M48 76L38 48h20z" fill="#fff" fill-opacity="0.55"/>`,
};

/** Runs in the page: rasterises one SVG and returns its PNG data URL. */
async function rasterise([svg, side]: [string, number]): Promise<string> {
  const image = new Image();
  image.src = `data:image/svg+xml,${encodeURIComponent(svg)}`;
  await image.decode();
  const canvas = document.createElement('canvas');
  canvas.width = side;
  canvas.height = side;
  const c = canvas.getContext('2d') as CanvasRenderingContext2D;
  c.drawImage(image, 0, 0, side, side);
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
  mkdirSync(out, { recursive: true });
  for (const [file, body] of Object.entries(icons)) {
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 96 96">${body}</svg>`;
    const dataUrl = await page.evaluate(rasterise, [svg, size] as [string, number]);
    writeFileSync(path.join(out, file), Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64'));
  }
  console.log(`map settings icons written to ${path.relative(root, out)}`);
} finally {
  await browser.close();
}
