// Draws the map's label glyphs (app/public/assets/map/glyphs/<font>/<range>.pbf) as signed distance
// fields with tiny-sdf in Chromium, from the app's own Inter font, so the map never fetches glyphs
// from outside. Ranges cover Latin, Latin-1 and Latin Extended-A (the names of the north).
// Re-run with `npx tsx tools/make_glyphs.ts`.
import { execSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { chromium } from '@playwright/test';
import { PbfWriter } from 'pbf';

const root = path.resolve(import.meta.dirname, '..');
const require = createRequire(import.meta.url);
const glyphFont = 'Inter Medium';
const out = path.join(root, 'app/public/assets/map/glyphs', glyphFont);
/**
 * First code point of each file; a file spans 256 of them, so these give 0-255, 256-511 and
 * 8192-8447. The last holds general punctuation such as dashes and curly quotes, and the euro
 * sign.
 */
const ranges = [0, 256, 8192];
// The map lays glyphs out at 24 px with a 3 px buffer and draws tops 27 px above the baseline.
const fontSize = 24;
const buffer = 3;
const topOffset = 27;

interface Glyph {
  id: number;
  bitmap: number[];
  width: number;
  height: number;
  left: number;
  top: number;
  advance: number;
}

/**
 * The library is an ES module, but addScriptTag adds a classic script, where "export" is a syntax
 * error. The replacement puts the class on window instead, and depends on this exact declaration
 * text.
 */
const tinySdf = readFileSync(require.resolve('@mapbox/tiny-sdf'), 'utf8').replace(
  'export default class TinySDF',
  'window.TinySDF = class TinySDF',
);
/**
 * Base64 text survives the passage into the page as an argument; atob turns it back into bytes
 * there.
 */
const fontFile = (subset: string) =>
  readFileSync(path.join(root, `node_modules/@fontsource/inter/files/inter-${subset}-500-normal.woff2`)).toString(
    'base64',
  );

/**
 * With "|| true" a missing browser gives an empty string instead of an exception, and launch then
 * gets undefined and uses Playwright's own Chromium.
 */
const executablePath =
  process.env.CHROMIUM_PATH ??
  execSync('command -v chromium || command -v chromium-browser || true', { shell: '/bin/sh' }).toString().trim();
const browser = await chromium.launch({ executablePath: executablePath || undefined });
const page = await browser.newPage();
await page.setContent('<html><body></body></html>');
await page.addScriptTag({ content: tinySdf });
mkdirSync(out, { recursive: true });
let total = 0;
for (const start of ranges) {
  const glyphs = await page.evaluate(
    async ({ start, fonts, fontSize, buffer }) => {
      // Both subsets are registered under one family name, so a single font setting serves basic
      // and extended letters. Loading is awaited because a canvas does not wait for a font and
      // would draw with a fallback.
      for (const data of fonts) {
        const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
        const face = new FontFace('SkyvaleGlyphs', bytes, { weight: '500' });
        await face.load();
        document.fonts.add(face);
      }
      const Sdf = (window as unknown as { TinySDF: new (o: object) => { draw(c: string): Record<string, unknown> } })
        .TinySDF;
      const sdf = new Sdf({
        fontSize,
        buffer,
        radius: 8,
        cutoff: 0.25,
        fontFamily: 'SkyvaleGlyphs',
        fontWeight: '500',
      });
      const list = [];
      for (let id = start; id < start + 256; id++) {
        const ch = String.fromCharCode(id);
        if (id < 32 || !document.fonts.check(`500 ${fontSize}px SkyvaleGlyphs`, ch)) continue;
        const g = sdf.draw(ch) as {
          data: Uint8ClampedArray;
          glyphWidth: number;
          glyphHeight: number;
          glyphTop: number;
          glyphLeft: number;
          glyphAdvance: number;
        };
        // The bitmap includes the buffer on all sides, while width and height leave it out: a 10 x
        // 17 glyph has 16 x 23 = 368 bytes. A glyph without width, such as a space, keeps its
        // advance but gets an empty bitmap, and field 2 is then not written.
        list.push({
          id,
          bitmap: g.glyphWidth > 0 ? Array.from(g.data) : [],
          width: g.glyphWidth,
          height: g.glyphHeight,
          left: g.glyphLeft,
          top: g.glyphTop,
          advance: g.glyphAdvance,
        });
      }
      return list;
    },
    { start, fonts: [fontFile('latin'), fontFile('latin-ext')], fontSize, buffer },
  );
  const pbf = new PbfWriter();
  // The field numbers are those of the glyph format the map renderer reads: one font stack in
  // field 1, holding its name, its range and a repeated glyph message in field 3. Changing a
  // number makes the files unreadable to it.
  pbf.writeMessage(
    1,
    (_: unknown, p: PbfWriter) => {
      p.writeStringField(1, glyphFont);
      p.writeStringField(2, `${start}-${start + 255}`);
      for (const g of glyphs as Glyph[]) {
        p.writeMessage(
          3,
          (_glyph: unknown, q: PbfWriter) => {
            q.writeVarintField(1, g.id);
            if (g.bitmap.length > 0) q.writeBytesField(2, Uint8Array.from(g.bitmap));
            q.writeVarintField(3, g.width);
            q.writeVarintField(4, g.height);
            q.writeSVarintField(5, g.left);
            // Left and top may be negative, hence the signed (zigzag) fields. Top is stored
            // relative to the map's line: a glyph reaching 18 px above the baseline becomes 18 -
            // 27 = -9.
            q.writeSVarintField(6, g.top - topOffset);
            // The measured advance can be fractional, and a varint holds whole numbers only.
            q.writeVarintField(7, Math.round(g.advance));
          },
          null,
        );
      }
    },
    null,
  );
  const bytes = pbf.finish();
  writeFileSync(path.join(out, `${start}-${start + 255}.pbf`), bytes);
  total += bytes.length;
  console.log(`${start}-${start + 255}: ${glyphs.length} glyphs, ${bytes.length} bytes`);
}
console.log(`glyphs: ${total} bytes in ${ranges.length} files`);
await browser.close();
