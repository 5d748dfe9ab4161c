/*
 * Checks how a tag list is split into standard tags and custom text, joined again without
 * duplicates, and changed by ticking.
 */
import { describe, expect, it } from 'vitest';
import { chooseTags, parseCustomTags, toggleTag } from '#/components/tag_choice';

describe('tag choice', () => {
  it('opens with the standard tags ticked and the others as custom text, and gives them back', () => {
    const { standard, customText } = parseCustomTags(['Sea', 'Fjord', 'Trees']);
    expect(standard).toEqual(['Sea', 'Trees']);
    expect(customText).toBe('Fjord');
    expect(chooseTags(standard, customText)).toEqual(['Sea', 'Trees', 'Fjord']);
  });

  // Each text is added to a ticked 'Sea'. Duplicates are sought among the tags already in the
  // result, not among all standard ones, so 'people' is kept as typed.
  it.each([
    { case: 'spaces round a name', text: 'Fjord, Glacier', tags: ['Fjord', 'Glacier'] },
    { case: 'empty pieces', text: 'Fjord,, ,', tags: ['Fjord'] },
    { case: 'a repeated custom name', text: 'Fjord,fjord ,FJORD', tags: ['Fjord'] },
    { case: 'a standard tag typed again', text: 'sea,Sea', tags: [] },
    { case: 'a standard tag not ticked', text: 'people', tags: ['people'] },
  ])('trims and drops duplicates: $case', ({ text, tags }) => {
    expect(chooseTags(['Sea'], text)).toEqual(['Sea', ...tags]);
  });

  it('unticks the first occurrence, and ticks again at the end', () => {
    const list = ['Lake', 'Sea', 'River'];
    // `toBe` checks that the same array comes back, changed in place.
    expect(toggleTag(list, 'Lake')).toBe(list);
    expect(list).toEqual(['Sea', 'River']);
    toggleTag(list, 'Lake');
    expect(list).toEqual(['Sea', 'River', 'Lake']);
  });
});
