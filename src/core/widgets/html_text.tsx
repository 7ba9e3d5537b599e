import parse, { type DOMNode, domToReact, Element, type HTMLReactParserOptions } from 'html-react-parser';
import { type CSSProperties, createElement, type MouseEvent, type ReactNode } from 'react';
import { urlLauncher } from '../platform/url_launcher';
import { getDouble, getSubString } from '../utils/app_functions';
import type { TextStyleName } from '../utils/theme/app_text_style';
import { cleanHref, sanitizeHtml } from './html_sanitizer';
import { type ColorLike, cssColor, cssLength, type Length } from './kit_types';
import './widgets.css';

/** A named app text style, optionally with its size, colour, weight or line height replaced. */
export type HtmlTextStyle =
  | TextStyleName
  | {
      name?: TextStyleName;
      fontSize?: Length;
      color?: ColorLike;
      fontWeight?: number;
      lineHeight?: number;
    };

export interface HtmlTextProps {
  html: string;
  textStyle?: HtmlTextStyle;
  textAlign?: 'start' | 'end' | 'left' | 'right' | 'center' | 'justify';
  overflow?: 'clip' | 'ellipsis' | 'visible';
  maxLines?: number;
  /** Read a "line-height:NNN%;" in the HTML as the line height (set everywhere but info pages). */
  applyLineHeight?: boolean;
  html2?: string;
  separator?: boolean;
  testId?: string;
}

/** The line height the HTML asks for ("line-height:150%;" gives 1.5), when the flag allows it. */
export function htmlLineHeight(html: string, apply: boolean): number | undefined {
  if (!apply || !html.includes('line-height')) return undefined;
  const percent = getDouble(getSubString(html));
  return percent === null ? undefined : percent / 100;
}

/** Whether the text needs the full renderer (links, tables) rather than styled spans. */
export function needsFullRenderer(html: string): boolean {
  return html.includes('href=') || html.includes('<table>');
}

function styleOf(textStyle: HtmlTextStyle | undefined): { className?: string; style: CSSProperties } {
  if (textStyle === undefined) return { style: {} };
  if (typeof textStyle === 'string') return { className: `text-${textStyle}`, style: {} };
  return {
    className: textStyle.name ? `text-${textStyle.name}` : undefined,
    style: {
      fontSize: cssLength(textStyle.fontSize),
      color: cssColor(textStyle.color),
      fontWeight: textStyle.fontWeight,
      lineHeight: textStyle.lineHeight,
    },
  };
}

function openLink(e: MouseEvent, href: string | undefined): void {
  e.preventDefault();
  e.stopPropagation();
  if (href)
    void urlLauncher()
      .launch(href)
      .catch(() => {});
}

function parserOptions(linksActive: boolean): HTMLReactParserOptions {
  const options: HTMLReactParserOptions = {
    replace(node: DOMNode) {
      if (!(node instanceof Element) || node.name !== 'a') return undefined;
      const children = domToReact(node.children as DOMNode[], options);
      if (!linksActive) return <span className="html-text__link">{children}</span>;
      const href = node.attribs.href ? cleanHref(node.attribs.href) : undefined;
      return (
        <a
          href={href}
          className="html-text__link"
          rel="noopener noreferrer"
          onClick={(e) => openLink(e, href)}
        >
          {children}
        </a>
      );
    },
  };
  return options;
}

/**
 * Text whose only markup is a few bare text tags: no attribute, no entity, nothing the sanitiser
 * would take out, so it goes to the parser as it is (most verses and meanings look like this, and
 * the sanitiser's own parse is the dearer half of a draw).
 */
const inertMarkupPattern = /^(?:[^<>&]|<\/?(?:p|br|b|i|u|em|strong|small|sub|sup)\s*\/?>)*$/i;

export function isInertMarkup(html: string): boolean {
  return inertMarkupPattern.test(html);
}

const inertTag = /<(\/?)(p|br|b|i|u|em|strong|small|sub|sup)\s*\/?>/gi;

/**
 * The elements of well-nested inert markup, built directly (the general parser builds a document
 * first). Undefined where the browser's parser would repair the markup (a tag left open or closed
 * twice, a paragraph inside another element): that text goes to the general parser.
 */
export function renderInertMarkup(html: string): ReactNode | undefined {
  const root: ReactNode[] = [];
  const open: { tag: string; children: ReactNode[] }[] = [];
  const children = () => (open.length > 0 ? open[open.length - 1].children : root);
  let key = 0;
  let last = 0;
  for (const m of html.matchAll(inertTag)) {
    if (m.index > last) children().push(html.slice(last, m.index));
    last = m.index + m[0].length;
    const tag = m[2].toLowerCase();
    const closing = m[1] === '/';
    if (tag === 'br') {
      if (closing) return undefined;
      children().push(createElement('br', { key: key++ }));
    } else if (closing) {
      const element = open.pop();
      if (element?.tag !== tag) return undefined;
      children().push(createElement(tag, { key: key++ }, ...element.children));
    } else {
      if (tag === 'p' && open.length > 0) return undefined;
      open.push({ tag, children: [] });
    }
  }
  if (open.length > 0) return undefined;
  if (last < html.length) root.push(html.slice(last));
  return root.length === 1 ? root[0] : root;
}

// Sanitising and parsing are the dear part of a draw and depend on the text alone, so each text is
// done once and its elements reused by every later draw (elements are immutable, so sharing them
// between places is safe). The oldest texts leave first once the cache is full.
const renderCache = new Map<string, ReactNode>();
const renderCacheLimit = 1000;

function render(html: string, linksActive: boolean): ReactNode {
  const key = `${linksActive ? 'a' : 's'}${html}`;
  if (renderCache.has(key)) {
    const known = renderCache.get(key);
    renderCache.delete(key);
    renderCache.set(key, known);
    return known;
  }
  const inert = isInertMarkup(html);
  const node =
    (inert ? renderInertMarkup(html) : undefined) ??
    parse(inert ? html : sanitizeHtml(html), parserOptions(linksActive));
  renderCache.set(key, node);
  if (renderCache.size > renderCacheLimit) renderCache.delete(renderCache.keys().next().value as string);
  return node;
}

function Separator() {
  return (
    <>
      <br />
      <span className="html-text__separator" aria-hidden="true">
        {'-'.repeat(98)}
      </span>
      <br />{' '}
    </>
  );
}

/**
 * The one view for HTML from the server. Everything is sanitised first. Short styled texts honour
 * alignment, overflow and maximum lines; texts with links or tables use the full renderer, where
 * links open outside the app.
 */
export function HtmlText(props: HtmlTextProps) {
  const { html, html2, textStyle, textAlign, overflow, maxLines, separator = false, testId } = props;
  const apply = props.applyLineHeight ?? true;
  try {
    const { className, style } = styleOf(textStyle);
    const lineHeight = htmlLineHeight(html, apply);
    const base: CSSProperties = { ...style, ...(lineHeight !== undefined ? { lineHeight } : {}) };
    const full = html2 === undefined && needsFullRenderer(html);
    const clamp: CSSProperties =
      !full && maxLines !== undefined && maxLines > 0
        ? {
            display: '-webkit-box',
            WebkitLineClamp: maxLines,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }
        : {};
    const rich: CSSProperties = full
      ? {}
      : {
          textAlign,
          ...(overflow === 'clip' || overflow === 'ellipsis' ? { overflow: 'hidden' } : {}),
          ...clamp,
        };
    let content: ReactNode;
    if (html2 === undefined) {
      content = render(html, full);
    } else {
      const secondHeight = htmlLineHeight(html2, apply);
      content = (
        <>
          {render(html, false)}
          {separator && <Separator />}
          {separator && <br />}
          <span style={secondHeight !== undefined ? { lineHeight: secondHeight } : undefined}>
            {render(html2, false)}
          </span>
        </>
      );
    }
    return (
      <div
        className={`html-text ${full ? 'html-text--full' : 'html-text--rich'}${className ? ` ${className}` : ''}`}
        style={{ ...base, ...rich }}
        data-testid={testId}
      >
        {content}
      </div>
    );
  } catch {
    return (
      <div className="html-text html-text--empty" style={{ width: 0, height: 0 }} data-testid={testId} />
    );
  }
}
