/*
 * Draws the tabs of the document reader: its text, its meaning, its recitations and its related
 * categories. Each tab selects the current document from DocumentDetailBloc and draws no content
 * of its own without one. Text and meaning share one path: the HTML is split into rows, which
 * ReaderRowList draws inside a SelectableWidget using the scroll controller of the page. The audio
 * tab plays nothing itself; a tap hands the chosen recitation to the bloc as an event. The copy
 * and suggestion actions are built from a document alone, so another view of the same document can
 * use them too.
 */
import { memo, useCallback, useMemo } from 'react';
import { useBlocSelector } from '@/core/bloc/bloc_react';
import type { DocumentDetailEntity } from '@/core/domain/entities/document_detail_entity';
import { LogEventEntity } from '@/core/domain/entities/log_event_entity';
import { ApplicationState } from '@/core/utils/app_enums/bloc_state_enum';
import { showToastMessage, verifyAuthentication } from '@/core/utils/app_functions';
import { DeepLink } from '@/core/utils/deep_link';
import { shellDialogs } from '@/features/app';
import { DocumentDetailBloc, LoadSongEvent } from '../bloc/document_detail_bloc';
import { selectedLanguageValue, useReadingTextOffset } from '../bloc/reader_links';
import { DocumentCardWidget } from './document_card_widget';
import { openSuggestion, readerOpenEvent } from './reader_actions';
import { useReaderController } from './reader_controller_context';
import { DocumentTextSkeleton, HtmlText, type SelectableActions, SelectableWidget } from './reader_kit';
import { ReaderRowList, splitHtmlRows } from './reader_row_list';

const useDocState = () => useBlocSelector(DocumentDetailBloc, (s) => s.documentState);
const useDoc = () => useBlocSelector(DocumentDetailBloc, (s) => s.documentDetail);

/** The copy text and the suggestion of a selection in one of the document's text views. */
export function documentSelectionActions(doc: DocumentDetailEntity): SelectableActions {
  return {
    async copyText(selected) {
      // A rejected link request does not stop the copy: the catch supplies a fallback, so the
      // selected text and the title are still returned.
      const link = await DeepLink.getDocLink({
        description: doc.docText,
        id: doc.docId,
        image: doc.categoryImage,
        language: doc.language,
        title: doc.docTitle,
      }).catch(() => '');
      const text = `${selected}\n-- ${doc.docTitle}\n\nRead full text in Tarnell App:\n${link}`;
      // The language is read when the user copies, not when the actions are built, so a language
      // changed in between is the one recorded.
      const url = `doc/${doc.docId}/${selectedLanguageValue()}/${doc.docTitle}`;
      return { text, url };
    },
    // openSuggestion decides when to call clear: after the page picture is taken for a signed-in
    // user, so the selection is not cleared before the picture, and before the sign-in page opens
    // for a guest.
    suggest: (selected, clear) => openSuggestion(doc, selected, clear),
    // A getter, so each read builds a new event with the language selected at that moment; the
    // memoised actions object would otherwise keep the first one.
    get openEvent() {
      return LogEventEntity.openDocumentDetailScreen(doc.docId, selectedLanguageValue(), doc.docTitle);
    },
  };
}

/** One row of a long text, sanitised and parsed once while it stays built. */
const ReadingRow = memo(function ReadingRow({ html }: { html: string }) {
  return <HtmlText className="reading-row" html={html} />;
});

/** A long HTML text as rows inside the page's scroll view, selectable, at the reading size. */
function DocumentHtmlRows(props: { doc: DocumentDetailEntity; html: string; testId: string }) {
  // The size is set on the wrapper and is not a prop of ReadingRow, so changing it does not parse
  // the rows again. An offset of 2 with a text scale of 1 gives 20px.
  const offset = useReadingTextOffset();
  // Splitting parses the whole text, so it is repeated only for new HTML. A paragraph, then loose
  // text with an italic word, then another paragraph gives three rows.
  const rows = useMemo(() => splitHtmlRows(props.html), [props.html]);
  const actions = useMemo(() => documentSelectionActions(props.doc), [props.doc]);
  const controller = useReaderController();
  // The callback must keep its identity while the rows are unchanged: the list's memoised rows
  // receive it as a prop, and a new function on each render would rebuild them all.
  const renderRow = useCallback((i: number) => <ReadingRow html={rows[i] ?? ''} />, [rows]);
  return (
    <SelectableWidget actions={actions}>
      <div className="reading-text" style={{ fontSize: `calc(${18 + offset}px * var(--text-scale, 1))` }}>
        <ReaderRowList
          testId={props.testId}
          count={rows.length}
          controller={controller}
          renderRow={renderRow}
        />
      </div>
    </SelectableWidget>
  );
}

export function DocumentTextWidget() {
  const state = useDocState();
  const doc = useDoc();
  // Loading is tested before the document, so a document still held in the state is hidden by the
  // skeleton during a reload.
  if (state === ApplicationState.loading) return <DocumentTextSkeleton />;
  if (!doc) return null;
  return <DocumentHtmlRows doc={doc} html={doc.docText} testId="DocumentText" />;
}

export function DocumentMeaningWidget() {
  const doc = useDoc();
  if (!doc) return null;
  return <DocumentHtmlRows doc={doc} html={doc.meaningText} testId="DocumentMeaning" />;
}

export const recitationUnavailableOfflineMessage = 'This recitation is not available offline';

export function DocumentAudioWidget() {
  const doc = useDoc();
  if (!doc) return null;
  const play = (index: number) => {
    const audio = doc.audioFiles[index];
    if (!audio) return;
    // This check comes before the sign-in check, so a guest who taps an unavailable recitation
    // gets the message and not the sign-in dialog.
    if (audio.isUnavailableOffline) {
      showToastMessage(recitationUnavailableOfflineMessage);
      return;
    }
    verifyAuthentication(
      () => DocumentDetailBloc.blocRead().add(new LoadSongEvent(audio)),
      // A guest gets the sign-in dialog, as for every other signed-in-only action; the reader's
      // open event is recorded again once the sign-in page they may open closes.
      () => void shellDialogs.showLoginAlertDialogBox('Please sign-in to play the audio', readerOpenEvent()),
    );
  };
  // The unavailable attribute falls back to undefined, which makes React leave it out for playable
  // recitations instead of writing "false".
  return (
    <div className="document-audio" data-testid="DocumentAudio">
      {doc.audioFiles.map((audio, i) => (
        <button
          type="button"
          // biome-ignore lint/suspicious/noArrayIndexKey: recitations missing offline share an empty address
          key={`${i}:${audio.audioUrl}`}
          className="audio-card"
          data-testid="AudioCardWidget"
          data-unavailable={audio.isUnavailableOffline || undefined}
          onClick={(e) => {
            // Keeps the tap from also reaching click handlers on the elements around the card.
            e.stopPropagation();
            play(i);
          }}
        >
          <svg viewBox="0 0 24 24" width="48" height="48" aria-hidden="true">
            <path d="M12 3v10.6A4 4 0 1 0 14 17V7h4V3z" fill="var(--primary-color, #E8570F)" />
          </svg>
          <span className="audio-card-artist-column">
            <HtmlText className="text-blackAndWhite16w500 audio-card-artist" html={audio.audioArtist} />
            {audio.isUnavailableOffline && (
              <span className="audio-card-unavailable" data-testid="AudioCardUnavailable">
                Not available offline
              </span>
            )}
          </span>
          <svg viewBox="0 0 24 24" width="36" height="36" role="img" aria-label="Play">
            <circle cx="12" cy="12" r="11" fill="var(--primary-color, #E8570F)" />
            <path d="M10 8l6 4-6 4z" fill="#fff" />
          </svg>
        </button>
      ))}
    </div>
  );
}

export function DocumentRelatedWidget() {
  const state = useDocState();
  const doc = useDoc();
  if (!doc) {
    // The skeleton needs both a missing document and a running load. Unlike the text tab, a
    // document already held keeps its categories on screen during a reload.
    if (state !== ApplicationState.loading) return null;
    return (
      <div className="document-related">
        <h3 className="text-blackAndWhite20w600">Related Categories</h3>
        <DocumentTextSkeleton />
      </div>
    );
  }
  return (
    <div className="document-related" data-testid="DocumentRelated">
      <h3 className="text-blackAndWhite20w600">Related Categories</h3>
      {doc.docCategories.map((c) => (
        <DocumentCardWidget key={c.catId} category={c} />
      ))}
    </div>
  );
}
