/** Nothing, placed where nothing is to be shown: a box of no size. */
export function ContainerNull() {
  return <div data-empty="" style={{ width: 0, height: 0 }} />;
}
