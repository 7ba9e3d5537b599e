import type { CSSProperties, ReactNode } from 'react';
import type { LogEventEntity } from '@/core/domain/entities/log_event_entity';
import { HtmlText as KitHtmlText } from '@/core/widgets/html_text';
import { SelectableWidget as KitSelectableWidget } from '@/core/widgets/selectable_widget';

// The reader draws the shared kit's views (one sanitiser, one selection menu, the two error pages,
// the text skeleton); this module only adapts the reader's props to them.

export { NetworkNotAvailableScreen } from '@/core/widgets/mobile/network_not_available_screen';
export { ServerErrorScreen } from '@/core/widgets/mobile/server_error_screen';
export { DocumentTextSkeleton } from '@/core/widgets/skeletons/mobile/document_text_skeleton';

/** Server HTML through the shared `HtmlText`, in the reader's class and style. */
export function HtmlText(props: {
  html: string;
  style?: CSSProperties;
  className?: string;
  testId?: string;
}) {
  return (
    <div className={props.className} style={props.style} data-testid={props.testId}>
      <KitHtmlText html={props.html} />
    </div>
  );
}

export interface SelectableActions {
  /** The text to copy for a selection, and the analytics url of the copy. */
  copyText(selected: string): Promise<{ text: string; url: string }>;
  /** "Suggest Corrections" for a signed-in user's selection; `clear` removes the selection. */
  suggest(selected: string, clear: () => void): void | Promise<void>;
  /** The screen's open event, recorded again when a guest returns from the sign-in page. */
  readonly openEvent?: LogEventEntity;
}

/** Selectable text with the shared menu of "Copy" and "Suggest Corrections". */
export function SelectableWidget(props: { children: ReactNode; actions: SelectableActions }) {
  const { actions } = props;
  return (
    <KitSelectableWidget
      copyAction={async (selected) => {
        const { text, url } = await actions.copyText(selected);
        return [text, url] as const;
      }}
      suggestAction={(selected, controller) => void actions.suggest(selected, () => controller.clear())}
      pendingEvent={actions.openEvent}
    >
      {props.children}
    </KitSelectableWidget>
  );
}
