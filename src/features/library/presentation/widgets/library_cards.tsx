/*
 * Draws the rows of both library lists on one shared band: picture, title and subtitle open the
 * item, and a separate button at the end acts on it. The cards change no list themselves; a tap
 * adds an event to the bloc, and the new state redraws them. A favourite acts on the record it was
 * given, while a download's button finds its record by index in the bloc's current state, so that
 * index must be a position in the shown list, not in the full one.
 */
import type { ReactNode } from 'react';
import { useBlocSelector } from '@/core/bloc/bloc_react';
import { LogEventEntity } from '@/core/domain/entities/log_event_entity';
import { NavigationService } from '@/core/navigation/navigation_service';
import { DocType } from '@/core/utils/app_enums/doc_type_enum';
import { AppImage } from '@/core/widgets/app_image';
import { HtmlText } from '@/core/widgets/html_text';
import { OnTapWidget } from '@/core/widgets/on_tap_widget';
import { showDeleteDownloadItemsDialogBox } from '@/features/library/presentation/widgets/delete_download_items_dialog_box';
import {
  DeleteDownloadEvent,
  DeleteFavoriteEvent,
  DownloadCategoryEvent,
  DownloadDocumentEvent,
  type DownloadEntity,
  DownloadSubhashitamEvent,
  type FavoriteEntity,
  LibraryBloc,
} from '../bloc/library_bloc';

/**
 * Used only when a record's own picture fails to load and the card asked for a fallback.
 */
const documentPicture = 'assets/images/document.png';

/** Opens the item in its reader; the Library's open event is recorded again on return. */
export async function openLibraryItem(record: FavoriteEntity | DownloadEntity): Promise<void> {
  // The type picks both the route and the conversion of the record, and the two must stay paired.
  // Whatever is neither a category nor a document opens as a subhashitam.
  if (record.type === DocType.cat) {
    await NavigationService.push('/categoryDetailScreen', { arguments: record.toCatEntity() });
  } else if (record.type === DocType.doc) {
    await NavigationService.push('/documentDetailScreen', { arguments: record.toDocEntity() });
  } else {
    await NavigationService.push('/subhashitamScreen', { arguments: record.toSubhashitamEntity() });
  }
  // Reached only once the awaited push has completed; if the push rejects, the event is not
  // logged.
  LogEventEntity.openLibraryScreen().log();
}

function CardBand({
  record,
  fallback,
  trailing,
  testId,
}: {
  record: FavoriteEntity | DownloadEntity;
  /**
   * When false, no replacement is passed to the image for a picture that fails to load.
   */
  fallback: boolean;
  /**
   * Placed outside the tappable area that opens the item, so pressing the action does not also
   * open the reader.
   */
  trailing: ReactNode;
  testId: string;
}) {
  return (
    <div className="library-card" data-testid={testId}>
      <OnTapWidget
        className="library-card__open"
        onTap={() => void openLibraryItem(record)}
        label={record.title}
      >
        <AppImage
          image={{ kind: 'text', source: record.imageUrl }}
          width="calc(60px * var(--w, 1))"
          height="calc(60px * var(--w, 1))"
          fit="cover"
          borderRadius="calc(8px * var(--r, 1))"
          errorWidget={
            fallback ? (
              <AppImage
                image={{ kind: 'text', source: documentPicture }}
                width="calc(60px * var(--w, 1))"
                height="calc(60px * var(--w, 1))"
                fit="cover"
              />
            ) : undefined
          }
        />
        <div className="library-card__texts">
          <div className="library-card__title">
            <HtmlText html={record.title} textStyle="blackAndWhite18w600" maxLines={1} overflow="ellipsis" />
          </div>
          <div className="library-card__subtitle text-grey14w500">{record.subTitle}</div>
        </div>
      </OnTapWidget>
      <div className="library-card__action">{trailing}</div>
    </div>
  );
}

function FilledCircle({ children }: { children: ReactNode }) {
  return <span className="library-card__circle">{children}</span>;
}

const heart = (
  <svg viewBox="0 0 24 24" width="60%" height="60%" aria-hidden="true">
    <path
      fill="#fff"
      d="M12 21s-7.5-4.6-9.6-9.2C.9 8.3 3 4.5 6.6 4.5c2.1 0 3.5 1.2 4.4 2.5.9-1.3 2.3-2.5 4.4-2.5 3.6 0 5.7 3.8 4.2 7.3C19.5 16.4 12 21 12 21z"
    />
  </svg>
);

const downloadArrow = (
  <svg viewBox="0 0 24 24" width="60%" height="60%" aria-hidden="true">
    <path
      d="M12 4v11m0 0l-5-5m5 5l5-5M5 20h14"
      fill="none"
      stroke="#fff"
      strokeWidth="2.4"
      strokeLinecap="round"
      strokeLinejoin="round"
    />
  </svg>
);

/** A favourite: tapping the heart removes it at once. */
export function LibraryCard({ favorite }: { favorite: FavoriteEntity }) {
  // Removal goes by the id of the item, not by the favourite's own record id, which the list uses
  // as its row key.
  const remove = () =>
    LibraryBloc.blocRead().add(new DeleteFavoriteEvent(favorite.favoriteItemId, favorite.type, 0, false));
  return (
    <CardBand
      record={favorite}
      fallback
      testId="LibraryCard"
      trailing={
        <OnTapWidget onTap={remove} label="Remove from favourites" testId="LibraryCardHeart">
          <FilledCircle>{heart}</FilledCircle>
        </OnTapWidget>
      }
    />
  );
}

/** The download action of a listed item: store it here, or delete it after asking. */
function DownloadCardAction({ index }: { index: number }) {
  // Redrawn only when the record at this index changes its presence on the device.
  const isDownloaded = useBlocSelector(
    LibraryBloc,
    (s) => s.downloads.downloads[index]?.isDownloaded ?? false,
  );
  // Looked up at the moment of the tap, not kept from the last draw: after a search or a deletion
  // the same index can hold another record.
  const record = () => LibraryBloc.blocRead().state.downloads.downloads[index];
  if (isDownloaded) {
    const onTap = async () => {
      const d = record();
      // The list may have become shorter since this button was drawn, so the index can point past
      // its end; the tap then does nothing.
      if (!d) return;
      const answer = await showDeleteDownloadItemsDialogBox(d.downloadItemId, d.title);
      // Both "No" (false) and a dismissed dialog (undefined) leave the download alone. The record
      // was taken before the question, so the deletion hits the item named in the dialog even if
      // the list changed while it was open.
      if (answer === true)
        LibraryBloc.blocRead().add(new DeleteDownloadEvent(d.downloadItemId, d.type, 0, false));
    };
    return (
      <OnTapWidget onTap={() => void onTap()} label="Delete download" testId="DownloadCardCheckMark">
        <AppImage
          image={{ kind: 'text', source: 'assets/icons/checkMark.svg' }}
          color="var(--primary-color)"
          width="calc(34px * var(--w, 1))"
          height="calc(34px * var(--w, 1))"
        />
      </OnTapWidget>
    );
  }
  const download = () => {
    const d = record();
    if (!d) return;
    const bloc = LibraryBloc.blocRead();
    // Each kind has its own event, and all three identify the item by its id. For example, a
    // listed document that is not on this device adds a DownloadDocumentEvent with its
    // downloadItemId.
    if (d.type === DocType.cat) bloc.add(new DownloadCategoryEvent(undefined, false, d.downloadItemId));
    else if (d.type === DocType.doc) bloc.add(new DownloadDocumentEvent(undefined, false, d.downloadItemId));
    else bloc.add(new DownloadSubhashitamEvent(undefined, false, d.downloadItemId));
  };
  return (
    <OnTapWidget onTap={download} label="Download" testId="DownloadCardDownload">
      <FilledCircle>{downloadArrow}</FilledCircle>
    </OnTapWidget>
  );
}

/** A listed download with its index in the shown list. */
export function DownloadCard({ download, index }: { download: DownloadEntity; index: number }) {
  // Only documents get the stock picture as a fallback here, unlike favourites, which ask for it
  // whatever their type.
  return (
    <CardBand
      record={download}
      fallback={download.type === DocType.doc}
      testId="DownloadCard"
      trailing={<DownloadCardAction index={index} />}
    />
  );
}
