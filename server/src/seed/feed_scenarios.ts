/*
 * Fills the database with special content for tests: a long feed that mixes every kind of post,
 * and a news article full of active markup. Both functions add to or replace rows in a world that
 * must already be seeded, and both take their times from the service clock. Users, texts and
 * objects are picked by a running number instead of at random, so the same starting data gives the
 * same result.
 */
import { isoUtc } from '../clock';
import type { ServiceContext } from '../context';
import { demoUserId } from './seed_content';
import { postTexts } from './seed_tables';

const minute = 60_000;

/**
 * The demo world with a feed of exactly 300 items, every kind in turn: the demo user follows
 * everyone, so my feed and discover hold the same items. Added items are written posts (short,
 * long, with stickers), posts of photos, places and sightings, and shares of each.
 */
export function seedLongFeed(ctx: ServiceContext, total = 300): void {
  const db = ctx.db;
  // Existing follows are kept by OR IGNORE, and the condition stops the demo user from following
  // themselves.
  db.prepare(
    'INSERT OR IGNORE INTO follows (follower_id, followed_id, created) SELECT ?, id, ? FROM users WHERE id != ?',
  ).run(demoUserId, isoUtc(ctx.clock.now()), demoUserId);
  const count = () => (db.prepare('SELECT COUNT(*) AS n FROM posts').get() as { n: number }).n;
  const ids = (sql: string) => (db.prepare(sql).all() as { id: number }[]).map((row) => row.id);
  const photos = ids('SELECT id FROM photos ORDER BY id');
  const places = ids('SELECT id FROM places ORDER BY id LIMIT 40');
  const auroras = ids('SELECT id FROM auroras ORDER BY id LIMIT 40');
  // Read before the loop adds anything, so the shares below point only at posts that were there at
  // the start.
  const written = ids('SELECT id FROM posts WHERE photo_id IS NULL AND place_id IS NULL AND aurora_id IS NULL');
  const users = ids('SELECT id FROM users ORDER BY id');
  const insert = db.prepare(
    'INSERT INTO posts (user_id, content, photo_id, place_id, aurora_id, parent_id, shared_by, created) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  // Older than the demo world's own posts, one minute apart, so the seeded ones stay on top.
  const start = ctx.clock.nowMs() - 30 * 24 * 60 * minute;
  // The table is counted again each round, so total is the final size and not the number added: 40
  // posts at the start lead to 260 new ones. A feed already at or above total gets none.
  for (let n = 0; count() < total; n++) {
    const user = users[n % users.length] as number;
    // Steps through the users at another pace than the author does: with 10 users, n = 6 gives
    // author 6 and sharer 45 % 10 = 5.
    const sharer = users[(n * 7 + 3) % users.length] as number;
    const at = isoUtc(new Date(start - n * minute));
    const text = postTexts[n % postTexts.length] ?? 'Clear skies tonight.';
    // Wraps around the list: 40 entries and n = 44 give index 4. For an empty list the divisor
    // becomes 1 instead of 0, and the missing entry turns into null, so the post is stored without
    // that object.
    const at6 = (list: readonly number[]) => list[n % Math.max(list.length, 1)] ?? null;
    switch (n % 8) {
      case 0:
        insert.run(user, text, null, null, null, null, null, at);
        break;
      case 1:
        insert.run(
          user,
          `${text} ${'The whole sky moved in waves of green and violet. '.repeat(4)}`,
          null,
          null,
          null,
          null,
          null,
          at,
        );
        break;
      case 2:
        // Puts a number from 1 to 12 in angle brackets on a line of its own: n = 10 gives <11>.
        insert.run(user, `${text}\n<${(n % 12) + 1}>\n`, null, null, null, null, null, at);
        break;
      case 3:
        insert.run(user, '', at6(photos), null, null, null, null, at);
        break;
      case 4:
        insert.run(user, '', null, at6(places), null, null, null, at);
        break;
      case 5:
        insert.run(user, '', null, null, at6(auroras), null, null, at);
        break;
      case 6:
        // A shared photo keeps its author in user_id and names the sharer in shared_by, with no
        // parent post.
        insert.run(user, '', at6(photos), null, null, null, sharer, at);
        break;
      default:
        // The remainder 7: a share of a written post is a row of the sharer's own, with empty text
        // and the original as its parent.
        insert.run(sharer, '', null, null, null, at6(written), sharer, at);
    }
  }
}

/** Articles whose markup tries to run, load or link what it must not; one with a time at 17 seconds. */
export function seedHostileNews(ctx: ServiceContext): void {
  const db = ctx.db;
  // All other news goes first, so this article is the only one a reader can open.
  db.prepare('DELETE FROM news').run();
  const insert = db.prepare('INSERT INTO news (title, content, image, description, created) VALUES (?, ?, ?, ?, ?)');
  const created = new Date(ctx.clock.nowMs() - 24 * 60 * minute);
  // Only the seconds are replaced: 12:30:45 becomes 12:30:17, on the day before the clock's time.
  created.setUTCSeconds(17);
  // Plain headings, text, lists and a local image stand among the active parts, so one article
  // shows both what should be displayed and what must stay inert.
  insert.run(
    'Hostile markup',
    [
      '<h1>Heading one</h1><h2>Heading two</h2><h3>Heading three</h3>',
      '<p>Safe <strong>bold</strong> and <em>italic</em> text.<br>Next line.</p>',
      '<ul><li>one</li><li>two</li></ul><ol><li>first</li></ol>',
      '<script>window.__hostile = "script";alert("script")</script>',
      '<img src="x" onerror="window.__hostile=\'onerror\';alert(1)">',
      "<img src=\"data:image/svg+xml,<svg xmlns='http://www.w3.org/2000/svg' onload='alert(1)'/>\">",
      '<img src="/media/generated/aurora-2.svg" alt="aurora">',
      '<iframe src="https://outside.example/frame"></iframe>',
      '<a href="javascript:alert(1)">javascript link</a> <a href="data:text/html,<script>alert(1)</script>">data link</a>',
      '<a href="https://outside.example/page" onclick="alert(1)">outside link</a>',
      '<p onmouseover="alert(1)" style="background:url(https://outside.example/bg.png)">styled</p>',
      '<link rel="stylesheet" href="https://outside.example/style.css"><object data="https://outside.example/o"></object>',
      '<svg><script>alert(1)</script><image href="https://outside.example/i.png"/></svg>',
      '<form action="https://outside.example/f"><input name="q"></form>',
    ].join(''),
    '/media/generated/aurora-5.svg',
    'An article whose markup must not run.',
    isoUtc(created),
  );
}
