const mapStyleAsset = 'assets/map_style.txt';

/** The map style text, or none when it cannot be read (the map then keeps its own look). */
export async function loadMapStyle(): Promise<string | null> {
  try {
    const answer = await fetch(mapStyleAsset);
    return answer.ok ? await answer.text() : null;
  } catch {
    return null;
  }
}
