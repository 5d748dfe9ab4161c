import DOMPurify from 'dompurify';

// An article's HTML as the news pages show it: headings, paragraphs, lists, emphasis, line breaks,
// links and pictures; nothing runs, links lead nowhere, and pictures come only over http or https.

const allowedTags = ['h1', 'h2', 'h3', 'p', 'ul', 'ol', 'li', 'img', 'a', 'strong', 'em', 'br'];
// The hook adds loading and referrerpolicy to the pictures it keeps.
const allowedAttributes = ['src', 'alt', 'loading', 'referrerpolicy'];

function isWebPicture(src: string): boolean {
  try {
    const url = new URL(src, document.baseURI);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * Renames every event handler attribute inside the tags before any parsing: even an inert parse
 * reports each one to the page's content security policy. The sanitiser drops the renamed ones.
 */
function withoutHandlers(html: string): string {
  return html.replace(/<[^>]*>/g, (tag) => tag.replace(/([\s/"'])on([a-z-]*\s*=)/gi, '$1data-handler-$2'));
}

/** The sanitised markup of `html`, safe to set as an element's inner HTML. */
export function newsHtml(html: string | null): string {
  if (!html) return '';
  const purifier = DOMPurify();
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName === 'IMG') {
      const src = node.getAttribute('src');
      // A picture from anywhere else is left out whole.
      if (src === null || !isWebPicture(src)) {
        node.remove();
        return;
      }
      node.setAttribute('loading', 'lazy');
      node.setAttribute('referrerpolicy', 'no-referrer');
    }
  });
  return purifier.sanitize(withoutHandlers(html), {
    ALLOWED_TAGS: allowedTags,
    // No href: a link shows as a link and leads nowhere.
    ALLOWED_ATTR: allowedAttributes,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
  });
}
