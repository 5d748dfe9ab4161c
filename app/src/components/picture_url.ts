// Picture addresses that come with records are drawn only when they are web addresses: a data,
// javascript or file address from a record never reaches an image element.

/** The address when it is an http or https URL, else null. */
export function httpPictureUrl(url: string | null | undefined): string | null {
  if (!url) return null;
  try {
    const parsed = new URL(url, document.baseURI);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? url : null;
  } catch {
    return null;
  }
}

/**
 * The shipped file of an asset picture that records name by its phone file name: the app ships
 * drawings, so "….png" is served as the ".svg" of the same name (double "@" and all).
 */
export function assetPicture(name: string): string {
  return name.startsWith('assets/') && name.endsWith('.png') ? `${name.slice(0, -4)}.svg` : name;
}
