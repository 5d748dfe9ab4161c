import type { ServiceContext } from '../context';

/** Stores the tags of a place or photo, registering new tag names. */
export function saveTags(
  ctx: ServiceContext,
  kind: 'place' | 'photo',
  objectId: number,
  tags: readonly string[],
): void {
  const addName = ctx.db.prepare('INSERT OR IGNORE INTO tag_names (name) VALUES (?)');
  const addTag = ctx.db.prepare('INSERT OR IGNORE INTO tags (kind, object_id, name) VALUES (?, ?, ?)');
  for (const tag of tags) {
    addName.run(tag);
    addTag.run(kind, objectId, tag);
  }
}
