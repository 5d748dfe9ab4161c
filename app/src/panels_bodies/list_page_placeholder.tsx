/**
 * Holds the place of a list page that comes with a later part of the app (the sighting, place and
 * photo lists); it shows nothing.
 */
export function ListPagePlaceholder({ name }: { name: string }) {
  return <div data-list-page={name} style={{ width: '100%', height: '100%' }} />;
}
