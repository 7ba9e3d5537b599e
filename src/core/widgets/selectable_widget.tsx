import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { LogEventEntity } from '@/core/domain/entities/log_event_entity';
import { NavigationService } from '../navigation/navigation_service';
import { clipboard } from '../platform/clipboard';
import { showToastMessage } from '../utils/app_functions';
import { verifyAuthentication } from '../utils/user_info';
import './widgets.css';

/** The wrapper's selection, handed to the suggest action. */
export interface SelectionController {
  readonly selectedText: string;
  clear(): void;
}

export interface SelectableWidgetProps {
  children?: ReactNode;
  /** Takes the selection; yields the clipboard text and the item path the copy event carries. */
  copyAction: (selected: string) => Promise<readonly [string, string]>;
  suggestAction: (selected: string, controller: SelectionController) => void;
  /** The open-screen event of the screen showing the text, recorded again after a sign-in prompt. */
  pendingEvent?: LogEventEntity;
  testId?: string;
}

function selectionInside(host: HTMLElement | null): Selection | undefined {
  const selection = typeof document === 'undefined' ? null : document.getSelection();
  if (!host || !selection || selection.isCollapsed || selection.rangeCount === 0) return undefined;
  const range = selection.getRangeAt(0);
  return host.contains(range.commonAncestorContainer) ? selection : undefined;
}

/**
 * Selectable text with a menu of two entries, "Copy" and "Suggest Corrections", enabled only while
 * some of the wrapped text is selected.
 */
export function SelectableWidget({
  children,
  copyAction,
  suggestAction,
  pendingEvent,
  testId,
}: SelectableWidgetProps) {
  const host = useRef<HTMLDivElement>(null);
  const [menu, setMenu] = useState<{ top: number; left: number; below: boolean } | null>(null);

  const update = useCallback(() => {
    const selection = selectionInside(host.current);
    if (!selection || !host.current || selection.toString().trim() === '') {
      setMenu(null);
      return;
    }
    const rect = selection.getRangeAt(0).getBoundingClientRect();
    const box = host.current.getBoundingClientRect();
    // Above the selection when there is room in the viewport, else below it; never off the sides.
    const below = rect.top < 64;
    const centre = rect.left + rect.width / 2;
    const clamped = Math.min(Math.max(centre, 120), window.innerWidth - 120);
    setMenu({ top: (below ? rect.bottom : rect.top) - box.top, left: clamped - box.left, below });
  }, []);

  useEffect(() => {
    document.addEventListener('selectionchange', update);
    return () => document.removeEventListener('selectionchange', update);
  }, [update]);

  const controller = useMemo<SelectionController>(
    () => ({
      get selectedText() {
        return selectionInside(host.current)?.toString() ?? '';
      },
      clear() {
        document.getSelection()?.removeAllRanges();
        setMenu(null);
      },
    }),
    [],
  );

  const onCopy = () => {
    const text = controller.selectedText;
    if (!text) return;
    const pair = copyAction(text);
    controller.clear();
    void (async () => {
      try {
        const [clipText, itemPath] = await pair;
        LogEventEntity.copyWord(itemPath, clipText).log();
        await clipboard().write(clipText);
        showToastMessage('Text Copied');
      } catch {
        // A clipboard that cannot be written reports nothing.
      }
    })();
  };

  const onSuggest = () => {
    const text = controller.selectedText;
    if (!text) return;
    verifyAuthentication(
      () => suggestAction(text, controller),
      () => {
        showToastMessage('You must be logged in to give suggestion');
        void NavigationService.push('/authScreen').then(() => pendingEvent?.copyWith(new Date()).log());
      },
    );
  };

  // Keeps the selection while the menu is pressed.
  const keepSelection = (e: { preventDefault(): void }) => e.preventDefault();

  return (
    <div ref={host} className="selectable-widget" data-testid={testId}>
      {children}
      {menu && (
        <div
          className={`selectable-widget__menu${menu.below ? ' selectable-widget__menu--below' : ''}`}
          role="menu"
          style={{ top: menu.top, left: menu.left }}
          onMouseDown={keepSelection}
          onPointerDown={keepSelection}
        >
          <button type="button" role="menuitem" onClick={onCopy}>
            Copy
          </button>
          <button type="button" role="menuitem" onClick={onSuggest}>
            Suggest Corrections
          </button>
        </div>
      )}
    </div>
  );
}
