const mapStyleAsset = 'assets/map_style.txt';

// Read once for every map of the app; a failed read is tried again by the next map.
let reading: Promise<string | null> | null = null;
let read: string | undefined;

async function fetchMapStyle(): Promise<string | null> {
  try {
    const answer = await fetch(mapStyleAsset);
    return answer.ok ? await answer.text() : null;
  } catch {
    return null;
  }
}

/** The map style text, or none when it cannot be read (the map then keeps its own look). */
export function loadMapStyle(): Promise<string | null> {
  reading ??= fetchMapStyle().then((style) => {
    if (style === null) reading = null;
    else read = style;
    return style;
  });
  return reading;
}

/** The style text when an earlier load has already read it: a map can then be made at once. */
export function loadedMapStyle(): string | undefined {
  return read;
}
