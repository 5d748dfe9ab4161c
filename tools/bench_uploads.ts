// Photo upload benchmark, in Chromium at the phone viewport: for a 12-megapixel camera JPEG (4000 ×
// 3000, EXIF date, GPS and camera tags), the time to read its tags plus the time to reduce it to
// 1920 on a canvas with the camera tags carried over (median of 5 picks, each step in ms), and the
// uploaded bytes as a ratio of the picked file's.
import { startBenchBrowser } from './bench_browser';

interface PickFigures {
  readMs: number;
  reduceMs: number;
  pickedBytes: number;
  uploadBytes: number;
  dated: boolean;
}
type BenchWindow = {
  skyvaleUploadBench?: { makePhoto(w: number, h: number): Promise<number>; pickLast(): Promise<PickFigures> };
};

const picks = 5;
const { service, browser, close } = await startBenchBrowser();
try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
  const page = await context.newPage();
  await page.goto(`${service.url}/#fixture=photo_upload`);
  await page.waitForSelector('[data-testid="photo-upload-fixture"]', { state: 'attached' });
  const picked = await page.evaluate(
    () => (window as unknown as BenchWindow).skyvaleUploadBench?.makePhoto(4000, 3000) ?? 0,
  );
  const runs: PickFigures[] = [];
  for (let run = 0; run < picks + 1; run++) {
    const result = await page.evaluate(() => (window as unknown as BenchWindow).skyvaleUploadBench?.pickLast());
    // The first pick also loads the two tag libraries: it is not counted.
    if (result && run > 0) runs.push(result);
  }
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;
  const read = median(runs.map((r) => r.readMs));
  const reduce = median(runs.map((r) => r.reduceMs));
  const upload = runs[0]?.uploadBytes ?? 0;
  console.log(
    `photo upload, 12-megapixel JPEG of ${(picked / 1048576).toFixed(2)} MB (median of ${runs.length} picks):`,
  );
  console.log(
    `  EXIF read + reduction per photo: ${(read + reduce).toFixed(0)} ms (read ${read.toFixed(1)} ms, reduction to 1920 ${reduce.toFixed(0)} ms)`,
  );
  console.log(
    `  uploaded bytes / picked file bytes: ${(upload / Math.max(1, picked)).toFixed(3)} (${(upload / 1024).toFixed(0)} kB)`,
  );
  if (!runs.every((r) => r.dated)) console.log('  the date or position was not read as expected');
  await context.close();
} finally {
  await close();
}
