import type { Config } from 'dompurify';

/** The markup a news body may keep: text structure, emphasis, lists, tables, links and pictures. */
const ALLOWED_TAGS = [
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
  'figcaption',
  'figure',
  'font',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'i',
  'img',
  'ins',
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

// No href, target, id, class or event attribute survives: links are drawn but lead nowhere, and
// nothing can borrow the app's own classes (some of them cover the whole screen).
const ALLOWED_ATTR = ['src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan', 'start', 'color', 'style'];

/** The only style properties kept: colour and emphasis, nothing that moves or sizes a box. */
const STYLE_PROPERTIES = ['color', 'background-color', 'font-weight', 'font-style', 'text-decoration', 'text-align'];
const UNSAFE_VALUE = /url\(|var\(|expression|image-set|\\/i;

const CONFIG: Config = {
  ALLOWED_TAGS,
  ALLOWED_ATTR,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
};

const WEB_PICTURE = /^(?:https?:\/\/|data:image\/)/i;

function keepSafeAttributes(node: Element) {
  // a picture comes from the web; a relative address would point into the app itself
  const src = node.getAttribute('src');
  if (src !== null && !WEB_PICTURE.test(src)) node.removeAttribute('src');
  // only a picture keeps a size of its own; a sized cell or block could push the body wider
  if (node.tagName !== 'IMG') {
    node.removeAttribute('width');
    node.removeAttribute('height');
  }
  if (node.hasAttribute('style')) keepSafeStyle(node);
}

function keepSafeStyle(node: Element) {
  const style = (node as HTMLElement).style as CSSStyleDeclaration | undefined;
  const kept = STYLE_PROPERTIES.flatMap((property) => {
    const value = style?.getPropertyValue(property) ?? '';
    return value === '' || UNSAFE_VALUE.test(value) ? [] : [`${property}: ${value}`];
  });
  if (kept.length === 0) node.removeAttribute('style');
  else node.setAttribute('style', kept.join('; '));
}

export type Sanitize = (html: string) => string;

let loading: Promise<Sanitize> | undefined;

/** The news-body sanitiser, loaded on first use so that the first screen does not carry it. */
export function loadNoticiaSanitizer(): Promise<Sanitize> {
  loading ??= import('dompurify').then(
    ({ default: createDOMPurify }) => {
      const purify = createDOMPurify(window);
      purify.addHook('afterSanitizeAttributes', keepSafeAttributes);
      return (html: string) => purify.sanitize(html, CONFIG);
    },
    (error: unknown) => {
      // a later visit tries again
      loading = undefined;
      throw error;
    },
  );
  return loading;
}
