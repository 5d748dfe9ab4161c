// Record-reading benchmark: the cost of reading one feed answer of 300 cards (posts, photo posts,
// place and sighting posts, shares) into records, as the feed loaders do with each 200 answer.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { register } from 'tsx/esm/api';

const root = path.resolve(import.meta.dirname, '..');
const CARDS = 300;
const ROUNDS = 7;
const ROUND_MS = 300;

// The app's modules resolve "#/" through the app's own compiler settings.
const app = register({ namespace: 'bench-records', tsconfig: path.join(root, 'app/tsconfig.json') });
const { FeedClass } = await app.import('../app/src/classes/feed_class.ts', import.meta.url);
const { readPage } = await app.import('../app/src/services/list_loaders.ts', import.meta.url);

/** The feed fixture's five kinds of card, repeated with fresh ids up to `count`. */
function feedAnswer(count: number): unknown {
  const page = JSON.parse(readFileSync(path.join(root, 'app/src/classes/sample_answers/feed_page.json'), 'utf8'));
  const kinds: Record<string, unknown>[] = page.results;
  const results = Array.from({ length: count }, (_, i) => ({ ...kinds[i % kinds.length], id: 1000 + i }));
  // Each answer arrives freshly parsed, so no reading shares objects with another.
  return JSON.parse(JSON.stringify({ count, next: 'feed?page=2', previous: null, results }));
}

const answer = feedAnswer(CARDS);
const read = (): number => readPage(answer, FeedClass.fromJson).records.length;
if (read() !== CARDS) throw new Error('the feed answer did not read as 300 cards');

// Processor time of this process rather than wall time: other work on a shared machine then
// counts far less.
const cpuMs = (): number => {
  const used = process.cpuUsage();
  return (used.user + used.system) / 1000;
};

const rates: number[] = [];
for (let round = 0; round < ROUNDS + 1; round += 1) {
  let reads = 0;
  const start = cpuMs();
  let elapsed = 0;
  while (elapsed < ROUND_MS) {
    read();
    reads += 1;
    elapsed = cpuMs() - start;
  }
  if (round > 0) rates.push((reads * CARDS) / elapsed); // the first round warms up
}
rates.sort((a, b) => a - b);
const median = rates[Math.floor(rates.length / 2)] ?? 0;
console.log(`feed answer of ${CARDS} cards: ${(CARDS / median).toFixed(3)} ms of processor time per answer`);
console.log(
  `records per millisecond: ${median.toFixed(0)} (median of ${ROUNDS} rounds; range ${(rates[0] ?? 0).toFixed(0)}–${(rates.at(-1) ?? 0).toFixed(0)})`,
);
