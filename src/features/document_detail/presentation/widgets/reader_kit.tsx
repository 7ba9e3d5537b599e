import DOMPurify from 'dompurify';
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import { showToastMessage } from '@/core/utils/app_functions';

// The few shared views the reader draws. They follow the shared kit's contracts (sanitised HTML,
// a selection menu with "Copy" and "Suggest Corrections", the two error pages, the text skeleton),
// kept behind this one module so the reader switches to the shared kit by changing these exports.

const allowedTags = [
  'p',
  'br',
  'span',
  'b',
  'strong',
  'i',
  'em',
  'u',
  'small',
  'sup',
  'sub',
  'div',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
  'blockquote',
  'a',
];

export function sanitizeHtml(html: string): string {
  try {
    return DOMPurify.sanitize(html, { ALLOWED_TAGS: allowedTags, ALLOWED_ATTR: ['style', 'href', 'class'] });
  } catch {
    return '';
  }
}

/** Server HTML, sanitised, in a given style. Nothing is drawn when it cannot be rendered. */
export function HtmlText(props: {
  html: string;
  style?: CSSProperties;
  className?: string;
  testId?: string;
}) {
  return (
    <div
      className={props.className}
      style={props.style}
      data-testid={props.testId}
      // biome-ignore lint/security/noDangerouslySetInnerHtml: sanitised above
      dangerouslySetInnerHTML={{ __html: sanitizeHtml(props.html) }}
    />
  );
}

export interface SelectableActions {
  /** The text to copy for a selection, and the analytics url of the copy. */
  copyText(selected: string): Promise<{ text: string; url: string }>;
  /** "Suggest Corrections" for a selection; `clear` removes the selection. */
  suggest(selected: string, clear: () => void): void | Promise<void>;
}

function selectionInside(root: HTMLElement | null): string {
  const sel = typeof window === 'undefined' ? null : window.getSelection();
  if (!root || !sel || sel.isCollapsed || sel.rangeCount === 0) return '';
  const range = sel.getRangeAt(0);
  if (!root.contains(range.commonAncestorContainer)) return '';
  return sel.toString();
}

/** Selectable text with a menu of "Copy" and "Suggest Corrections" while text is selected. */
export function SelectableWidget(props: { children: ReactNode; actions: SelectableActions }) {
  const root = useRef<HTMLDivElement>(null);
  const [selected, setSelected] = useState('');
  useEffect(() => {
    const onChange = () => setSelected(selectionInside(root.current));
    document.addEventListener('selectionchange', onChange);
    return () => document.removeEventListener('selectionchange', onChange);
  }, []);
  const clear = () => {
    window.getSelection()?.removeAllRanges();
    setSelected('');
  };
  const copy = async () => {
    const s = selected;
    const { text } = await props.actions.copyText(s);
    try {
      await navigator.clipboard.writeText(text);
    } catch {
      // Clipboard refused: nothing copied.
      return;
    }
    showToastMessage('Text Copied');
    clear();
  };
  return (
    <div ref={root} className="selectable" style={{ userSelect: 'text' }}>
      {selected !== '' && (
        <div className="selection-menu" role="menu" onClick={(e) => e.stopPropagation()} onKeyDown={() => {}}>
          <button
            type="button"
            role="menuitem"
            onMouseDown={(e) => e.preventDefault()}
            onClick={() => void copy()}
          >
            Copy
          </button>
          <button
            type="button"
            role="menuitem"
            onMouseDown={(e) => e.preventDefault()}
            onClick={() => void props.actions.suggest(selected, clear)}
          >
            Suggest Corrections
          </button>
        </div>
      )}
      {props.children}
    </div>
  );
}

function ErrorPage(props: { title: string; message: string; onRetry: () => void; testId: string }) {
  return (
    <div className="reader-error" data-testid={props.testId}>
      <h2>{props.title}</h2>
      <p>{props.message}</p>
      <button type="button" onClick={props.onRetry}>
        Retry
      </button>
    </div>
  );
}

export function NetworkNotAvailableScreen(props: { onRetry: () => void }) {
  return (
    <ErrorPage
      testId="NetworkNotAvailableScreen"
      title="No Internet Connection"
      message="Please check your internet connection and try again"
      onRetry={props.onRetry}
    />
  );
}

export function ServerErrorScreen(props: { onRetry: () => void }) {
  return (
    <ErrorPage
      testId="ServerErrorScreen"
      title="Something went wrong"
      message="Please try again after some time"
      onRetry={props.onRetry}
    />
  );
}

export function DocumentTextSkeleton() {
  return (
    <div className="document-text-skeleton" data-testid="DocumentTextSkeleton" aria-busy="true">
      {Array.from({ length: 12 }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: fixed placeholder lines
        <div key={i} className="skeleton-line" style={{ width: `${60 + ((i * 37) % 40)}%` }} />
      ))}
    </div>
  );
}
