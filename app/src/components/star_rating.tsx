/*
 * Draws a rating as a row of five tinted star icons that assistive technology reads as a single
 * image.
 */
import { TintedImage } from '#/components/tinted_image';
import { variables } from '#/ui/variables';

const fullStar = 'assets/image_icons/img_skyvstar_full@4x.svg';
const emptyStar = 'assets/image_icons/img_skyvstar_empty@4x.svg';

function Star({ isFull }: { isFull: boolean }) {
  return (
    <TintedImage
      src={isFull ? fullStar : emptyStar}
      size={variables.font12}
      height={variables.font16}
      color={isFull ? variables.colorMainAquamarine : '#ffffff'}
      style={{ width: variables.font12 }}
    />
  );
}

/** Five read-only stars: the first `rating` are full. */
export function StarRating({ rating }: { rating: number }) {
  // Star i is full when `rating` > i, so a fraction rounds up: 3.5 fills four stars, though the
  // label says "3.5/5". A rating of 7 fills five and reads "5/5".
  return (
    <span role="img" aria-label={`${Math.max(0, Math.min(5, rating))}/5`} style={{ display: 'inline-flex' }}>
      {[0, 1, 2, 3, 4].map((i) => (
        <Star key={i} isFull={rating > i} />
      ))}
    </span>
  );
}
