// The tags of an upload: literal English words, shown and sent as they are, plus (for photos)
// custom words typed by the user.

export const placeTags = [
  'Mountains',
  'Waterfall',
  'Landscape',
  'Sea',
  'Building(s)',
  'Lake',
  'River',
  'Trees',
] as const;
export const photoTags = [...placeTags, 'People'] as const;

const standard: ReadonlySet<string> = new Set(photoTags);

/** Removes the first occurrence of the tag, or appends it. Changes the list itself. */
export function toggleTag(list: string[], tag: string): string[] {
  const at = list.indexOf(tag);
  if (at >= 0) list.splice(at, 1);
  else list.push(tag);
  return list;
}

/** The standard tags of a list, and its other words as the custom text ("," between them). */
export function parseCustomTags(tags: readonly string[]): { standard: string[]; customText: string } {
  const chosen = tags.filter((tag) => standard.has(tag));
  const custom = tags.filter((tag) => !standard.has(tag));
  return { standard: chosen, customText: custom.join(',') };
}

/**
 * The chosen standard tags, then the custom words in the order typed: each trimmed, empty ones
 * dropped, and none that repeats a tag already in the list (letter case aside).
 */
export function chooseTags(chosen: readonly string[], customText: string): string[] {
  const result = [...chosen];
  const seen = new Set(result.map((tag) => tag.toLowerCase()));
  for (const piece of customText.split(',')) {
    const tag = piece.trim();
    if (tag === '' || seen.has(tag.toLowerCase())) continue;
    seen.add(tag.toLowerCase());
    result.push(tag);
  }
  return result;
}
