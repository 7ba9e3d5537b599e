import { useMemo } from 'react';
import { useBlocSelector } from '@/core/bloc/bloc_react';
import type { SubtitleEntity } from '@/core/domain/entities/document_detail_entity';
import { ApplicationState } from '@/core/utils/app_enums/bloc_state_enum';
import { AudioPlayerController } from '@/features/app_audio_player';
import { DocumentDetailBloc } from '../bloc/document_detail_bloc';
import { useReadingTextOffset } from '../bloc/reader_links';
import { documentSelectionActions } from './document_tab_widgets';
import { useReaderController } from './reader_controller_context';
import { DocumentTextSkeleton, HtmlText, SelectableWidget } from './reader_kit';
import { ReaderRowList } from './reader_row_list';

/**
 * Whether row `index` of the shown document is the line being recited. Each row reads only this
 * flag, so a new line redraws two rows, whatever the size of the document.
 */
export function useIsRecitedLine(index: number, docId: string): boolean {
  return useBlocSelector(
    AudioPlayerController,
    (s) => s.isSyncing && s.subtitleIndex === index && s.playerDetail?.docId === docId,
  );
}

/** One line of the synchronised text: highlighted in the accent colour and 4 points larger. */
export function SyncAudioRow(props: { fragment: SubtitleEntity; docId: string; textOffset: number }) {
  const highlighted = useIsRecitedLine(props.fragment.index, props.docId);
  const size = (highlighted ? 22 : 18) + props.textOffset;
  return (
    <div
      className={highlighted ? 'sync-row sync-row--current' : 'sync-row'}
      data-testid="SyncAudioRow"
      data-fragment-index={props.fragment.index}
      data-current={highlighted}
      style={{
        fontSize: `calc(${size}px * var(--text-scale, 1))`,
        color: highlighted ? 'var(--primary-color, #E8570F)' : 'var(--black-and-white-text-color)',
      }}
    >
      <HtmlText html={props.fragment.text} />
    </div>
  );
}

/** The Text tab while a recitation is loaded: one row per fragment of the sync map. */
export function SyncAudio() {
  const state = useBlocSelector(DocumentDetailBloc, (s) => s.documentState);
  const doc = useBlocSelector(DocumentDetailBloc, (s) => s.documentDetail);
  const offset = useReadingTextOffset();
  const controller = useReaderController();
  const actions = useMemo(() => (doc ? documentSelectionActions(doc) : undefined), [doc]);
  if (state === ApplicationState.loading) return <DocumentTextSkeleton />;
  if (!doc || !actions || doc.audioSyncmapFragments.length === 0) return null;
  const fragments = doc.audioSyncmapFragments;
  return (
    <SelectableWidget actions={actions}>
      <ReaderRowList
        testId="SyncAudio"
        count={fragments.length}
        controller={controller}
        renderRow={(i) => {
          const f = fragments[i];
          return f ? <SyncAudioRow fragment={f} docId={doc.docId} textOffset={offset} /> : null;
        }}
      />
    </SelectableWidget>
  );
}
