import type { PhotoClass } from '#/classes/photo_class';

/** One entry of the photo gallery: its hero tag and the full-size picture. */
export interface GalleryItem {
  readonly id: string;
  readonly url: string | null;
}

/** A thumbnail of the overview's rows: the gallery item it opens, by its position in the gallery. */
export interface PhotoThumb {
  readonly item: GalleryItem;
  readonly index: number;
}

export interface PlacePhotoRows {
  /** Rows 1 and 2, always shown. */
  readonly visible: PhotoThumb[][];
  /** Row 3 on, shown when the user asks for all photos. */
  readonly hidden: PhotoThumb[][];
  readonly gallery: GalleryItem[];
}

/** The overview's photos in rows of three (the last may be shorter) and the gallery of all of them. */
export function placePhotoRows(photos: readonly PhotoClass[]): PlacePhotoRows {
  const gallery = photos.map((photo, index) => ({ id: `tag${index}`, url: photo.photo }));
  const rows: PhotoThumb[][] = [];
  gallery.forEach((item, index) => {
    if (index % 3 === 0) rows.push([]);
    rows.at(-1)?.push({ item, index });
  });
  return { visible: rows.slice(0, 2), hidden: rows.slice(2), gallery };
}

/** The gallery's entry, as the gallery page knows it. */
export type GalleryExampleItem = GalleryItem;
