import purifyOfThisWindow, { type DOMPurify } from 'dompurify';

// Server HTML is shown as text markup only. Everything that could run code, load something from
// elsewhere, submit data or shadow document names is removed before the markup reaches React.

const allowedTags = [
  'a',
  'abbr',
  'b',
  'big',
  'blockquote',
  'br',
  'caption',
  'center',
  'cite',
  'code',
  'col',
  'colgroup',
  'dd',
  'del',
  'div',
  'dl',
  'dt',
  'em',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'i',
  'ins',
  'kbd',
  'li',
  'mark',
  'ol',
  'p',
  'pre',
  'q',
  's',
  'small',
  'span',
  'strike',
  'strong',
  'sub',
  'sup',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
  'u',
  'ul',
];

const allowedAttributes = ['href', 'style', 'colspan', 'rowspan', 'align', 'dir', 'lang', 'title'];

/** The style properties the app's texts use; any other declaration is dropped. */
const allowedStyleProperties = new Set([
  'line-height',
  'color',
  'background-color',
  'font-weight',
  'font-style',
  'text-align',
  'text-decoration',
  'text-decoration-line',
  'vertical-align',
]);

const allowedSchemes = /^(https?:|mailto:|tel:)/i;

/** Keeps only allowed declarations whose values cannot fetch or evaluate anything. */
export function cleanStyle(style: string): string {
  const out: string[] = [];
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const property = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration.slice(colon + 1).trim();
    if (!allowedStyleProperties.has(property) || value === '') continue;
    if (/url\s*\(|expression|javascript:|[\\<>@]|\/\*/i.test(value)) continue;
    out.push(`${property}: ${value}`);
  }
  return out.length ? `${out.join('; ')};` : '';
}

/** A link address as the app opens it: curly closing quotes removed, only http(s), mailto, tel. */
export function cleanHref(href: string): string | undefined {
  const trimmed = href.replace(/\u201d/g, '').trim();
  // Browsers ignore control characters and blanks inside a scheme; so must the check.
  const compact = [...trimmed]
    .filter((c) => c.charCodeAt(0) > 0x20 && (c.charCodeAt(0) < 0x7f || c.charCodeAt(0) > 0x9f))
    .join('');
  if (!allowedSchemes.test(compact)) return undefined;
  try {
    const url = new URL(compact);
    return allowedSchemes.test(url.protocol) ? url.href : undefined;
  } catch {
    return undefined;
  }
}

let purifier: DOMPurify | undefined;

function getPurifier(): DOMPurify {
  if (purifier) return purifier;
  // The library's own instance, made for this window when it loads: a second one would build its
  // tables and parser document again. Nothing else in the app uses it, so the hooks are ours alone.
  const instance = purifyOfThisWindow;
  instance.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName === 'style') {
      const cleaned = cleanStyle(data.attrValue);
      if (cleaned) data.attrValue = cleaned;
      else data.keepAttr = false;
    }
  });
  instance.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName === 'A') {
      const href = node.getAttribute('href');
      const clean = href === null ? undefined : cleanHref(href);
      if (clean) node.setAttribute('href', clean);
      else node.removeAttribute('href');
    } else if (node.hasAttribute?.('href')) {
      node.removeAttribute('href');
    }
  });
  purifier = instance;
  return instance;
}

/** The markup with only the allowed tags, attributes, styles and link schemes left. */
export function sanitizeHtml(html: string): string {
  return getPurifier().sanitize(html, {
    ALLOWED_TAGS: allowedTags,
    ALLOWED_ATTR: allowedAttributes,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    ALLOW_UNKNOWN_PROTOCOLS: false,
    SANITIZE_DOM: true,
    SANITIZE_NAMED_PROPS: true,
    KEEP_CONTENT: true,
    FORBID_TAGS: [
      'script',
      'style',
      'iframe',
      'object',
      'embed',
      'form',
      'input',
      'button',
      'textarea',
      'select',
      'svg',
      'math',
      'img',
      'video',
      'audio',
      'source',
      'link',
      'meta',
      'base',
    ],
    RETURN_TRUSTED_TYPE: false,
  }) as string;
}
