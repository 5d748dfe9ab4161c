import type { TagClass } from '#/classes/tag_class';
import { whiteAt } from '#/ui/colors';
import { variables } from '#/ui/variables';

/** The tags of a place as a wrap of chips, each name as the service sent it. */
export function PlaceTagPlaceholder({ tags, bigger = false }: { tags: readonly TagClass[]; bigger?: boolean }) {
  return (
    <div
      data-testid="place-tags"
      style={{ display: 'flex', flexWrap: 'wrap', paddingTop: variables.font6, paddingBottom: variables.font6 }}
    >
      {tags.map((tag, index) => (
        <span
          // Tags made from plain names all have id 0, so the position tells them apart.
          // biome-ignore lint/suspicious/noArrayIndexKey: the list is redrawn whole, never reordered
          key={index}
          style={{
            ...variables.styleTags,
            ...(bigger ? { fontSize: variables.font14, lineHeight: 1.0 } : {}),
            marginLeft: variables.font2,
            marginTop: variables.font2,
            marginRight: variables.font2,
            padding: bigger ? `${variables.font4}px ${variables.font8}px` : `0 ${variables.font4}px`,
            background: whiteAt(0.1),
            borderRadius: variables.font2,
          }}
        >
          {tag.name}
        </span>
      ))}
    </div>
  );
}
