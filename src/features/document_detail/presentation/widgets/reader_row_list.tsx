import { observeElementOffset, useVirtualizer } from '@tanstack/react-virtual';
import { memo, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { ScrollToIndexController } from '@/core/widgets/reader/scroll_to_index_controller';

/** Up to this many rows every row is built (positions are then exact); longer lists are windowed. */
export const buildAllRowsUpTo = 150;
/** Rows this far beyond the view's edges still count as near it (the list's cache area), in pixels. */
export const cacheExtentPx = 250;

/**
 * Splits HTML into rows at its top-level nodes (verses, paragraphs), so a long text can be drawn a
 * window at a time. Parsing happens in an inert template: nothing in the text runs or loads.
 */
export function splitHtmlRows(html: string): string[] {
  if (typeof document === 'undefined') return html === '' ? [] : [html];
  const template = document.createElement('template');
  template.innerHTML = html;
  const rows: string[] = [];
  let inline = '';
  for (const node of Array.from(template.content.childNodes)) {
    if (node.nodeType === Node.ELEMENT_NODE && isBlock(node as Element)) {
      if (inline.trim() !== '') rows.push(inline);
      inline = '';
      rows.push((node as Element).outerHTML);
    } else {
      inline +=
        node.nodeType === Node.ELEMENT_NODE
          ? (node as Element).outerHTML
          : escapeText(node.textContent ?? '');
    }
  }
  if (inline.trim() !== '') rows.push(inline);
  return rows;
}

const blockTags = new Set([
  'P',
  'DIV',
  'H1',
  'H2',
  'H3',
  'H4',
  'H5',
  'H6',
  'UL',
  'OL',
  'BLOCKQUOTE',
  'TABLE',
  'PRE',
  'SECTION',
]);
const isBlock = (el: Element) => blockTags.has(el.tagName);
const escapeText = (t: string) => t.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** The offset of an element's top within the scroll view's content. */
function offsetInScroller(el: HTMLElement, scroller: HTMLElement): number {
  return el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
}

/**
 * Rows drawn inside the reader page's one scroll view: all of them for short lists, a measured
 * window around the visible part for long ones. Registers with the page's controller so it can tell
 * whether a row is built and bring a row to the middle of the view.
 */
export function ReaderRowList(props: {
  count: number;
  controller: ScrollToIndexController;
  renderRow: (index: number) => ReactNode;
  estimateSize?: number;
  testId?: string;
}) {
  const { count, controller } = props;
  const listRef = useRef<HTMLDivElement>(null);
  const [scrollMargin, setScrollMargin] = useState(0);
  const windowed = count > buildAllRowsUpTo;
  // Hands the list the offset the controller has just written (see `offsetWritten`).
  const reportOffset = useRef<(() => void) | undefined>(undefined);

  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => controller.scrollElement,
    estimateSize: () => props.estimateSize ?? 44,
    overscan: windowed ? 12 : count,
    scrollMargin,
    // Rows follow the scroll in React's own render, not in a synchronous one inside every scroll
    // event, so a fast fling does not render more often than frames are drawn.
    useFlushSync: false,
    // The list learns the offset from the view's scroll events, and also from the controller's own
    // writes as they happen: its corrections for rows measured above the view add to the offset it
    // knows, so that offset must be the one the view is at.
    observeElementOffset: (instance, onOffset) => {
      const stop = observeElementOffset(instance, onOffset);
      reportOffset.current = () => {
        const el = instance.scrollElement;
        if (el) onOffset(el.scrollTop, true);
      };
      return () => {
        reportOffset.current = undefined;
        stop?.();
      };
    },
  });

  // What lies above the list (app bar, title) can change height: keep the margin current.
  useLayoutEffect(() => {
    const list = listRef.current;
    const scroller = controller.scrollElement;
    if (!list || !scroller) return;
    const measure = () => setScrollMargin(Math.round(offsetInScroller(list, scroller)));
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    if (list.parentElement) observer?.observe(list.parentElement);
    return () => observer?.disconnect();
  }, [controller]);

  useEffect(
    () =>
      controller.registerRows({
        kind: props.testId,
        // A row drawn far off screen (every row of a short list is) does not count: only rows in
        // the view or its cache area, whatever the length of the list.
        isIndexBuilt: (i) => {
          const item = virtualizer.measurementsCache[i];
          const scroller = controller.scrollElement;
          if (!item || !scroller || !virtualizer.getVirtualItems().some((v) => v.index === i)) return false;
          const top = scroller.scrollTop - cacheExtentPx;
          const bottom = scroller.scrollTop + scroller.clientHeight + cacheExtentPx;
          return item.end >= top && item.start <= bottom;
        },
        middleOffsetOf: (i) => {
          const item = virtualizer.measurementsCache[i];
          const scroller = controller.scrollElement;
          if (!item || !scroller) return undefined;
          return Math.max(0, item.start + item.size / 2 - scroller.clientHeight / 2);
        },
        reveal: (i, done) => {
          if (i < 0 || i >= count) return;
          if (!virtualizer.getVirtualItems().some((v) => v.index === i))
            virtualizer.scrollToIndex(i, { align: 'center' });
          // Two frames: the row is built, then measured.
          requestAnimationFrame(() => requestAnimationFrame(done));
        },
        offsetWritten: () => reportOffset.current?.(),
      }),
    [controller, virtualizer, count, props.testId],
  );

  const items = virtualizer.getVirtualItems();
  return (
    <div
      ref={listRef}
      data-testid={props.testId}
      data-row-count={count}
      style={{ position: 'relative', height: virtualizer.getTotalSize(), width: '100%' }}
    >
      {items.map((item) => (
        <ReaderRow
          key={item.key}
          index={item.index}
          top={item.start - scrollMargin}
          measure={virtualizer.measureElement}
          renderRow={props.renderRow}
        />
      ))}
    </div>
  );
}

/**
 * One built row. Scrolling re-renders the list on every frame; a row whose place and content did
 * not change is not built again (its HTML is not parsed again), so a frame only builds the rows
 * that come into the window.
 */
const ReaderRow = memo(function ReaderRow(props: {
  index: number;
  top: number;
  measure: (el: Element | null) => void;
  renderRow: (index: number) => ReactNode;
}) {
  const { index, top, measure } = props;
  return (
    <div
      data-index={index}
      ref={(el) => {
        // React 19 treats a ref callback's result as its clean-up: return nothing.
        measure(el);
      }}
      style={{ position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${top}px)` }}
    >
      {props.renderRow(index)}
    </div>
  );
});
