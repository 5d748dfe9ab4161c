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
