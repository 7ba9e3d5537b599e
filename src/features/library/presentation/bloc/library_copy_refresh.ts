import { DocType } from '@/core/utils/app_enums/doc_type_enum';
import { audioWrites } from '../../data/datasources/stored_audio_files';
import { libraryLists } from '../../domain/entities/library_lists';
import { type LibraryContext, type LibraryEmitter, userCheck } from './library_context';
import type {
  UpdateDownloadedCategoryEvent,
  UpdateDownloadedDocumentEvent,
  UpdateDownloadedSubhashitamEvent,
} from './library_event';
import { editDownloadRequest } from './library_io';
import {
  downloadEdited,
  isConnectionFailure,
  shownIdsOfKind,
  withEditedDownload,
} from './library_state_transitions';

// Refreshing an outdated offline copy: the server's record first, then the row on this device.

/** The item as it is now, as the server's download record shows it. */
interface CurrentItem {
  itemId: string;
  type: DocType;
  language: string;
  audioUrl: string;
  imageUrl: string;
  title: string;
}

export async function updateDownloadedCategory(
  ctx: LibraryContext,
  e: UpdateDownloadedCategoryEvent,
  emit: LibraryEmitter,
): Promise<void> {
  const c = e.category;
  const item = {
    itemId: c.catId,
    type: DocType.cat,
    language: c.language,
    audioUrl: '',
    imageUrl: c.catImage,
    title: c.catName,
  };
  await refreshCopy(ctx, e, emit, item, async () => {
    // Not waited for, like the row write itself; the picture is fetched again with the new texts.
    void ctx.services
      .categoryPicture(c.catImage)
      .then((picture) => ctx.u.updateDownloadCategoryUsecase.call(c.toDownloadCategoryEntity(picture)));
  });
}

export async function updateDownloadedSubhashitam(
  ctx: LibraryContext,
  e: UpdateDownloadedSubhashitamEvent,
  emit: LibraryEmitter,
): Promise<void> {
  const s = e.subhashitam;
  const item = {
    itemId: s.subhashitamId,
    type: DocType.subhashitam,
    language: s.language,
    audioUrl: '',
    imageUrl: s.subhashitamImage,
    title: s.subhashitamTitle,
  };
  await refreshCopy(ctx, e, emit, item, async () => {
    void ctx.u.updateDownloadSubhashitamUsecase.call(s.toDownloadSubhashitamEntity());
  });
}

export async function updateDownloadedDocument(
  ctx: LibraryContext,
  e: UpdateDownloadedDocumentEvent,
  emit: LibraryEmitter,
): Promise<void> {
  const d = e.document;
  const item = {
    itemId: d.docId,
    type: DocType.doc,
    language: d.language,
    audioUrl: d.audioFiles[0]?.audioUrl ?? '',
    imageUrl: '',
    title: d.docTitle,
  };
  await refreshCopy(ctx, e, emit, item, () =>
    // New files are written before the row names them (see `audioWrites`).
    audioWrites.during(async () => {
      // The old row stays as it is when the new audio cannot be fetched.
      try {
        const before = await ctx.services.storedAudioPaths(d.docId);
        const record = await ctx.services.toDownloadDocument(d);
        const result = await ctx.u.updateDownloadDocumentUsecase.call(record);
        // The refreshed copy names its own files: the ones it replaced go, the ones it kept stay.
        if (result.isRight) {
          const kept = new Set(await ctx.services.storedAudioPaths(d.docId));
          await ctx.services.removeFiles(before.filter((p) => !kept.has(p)));
        }
      } catch {
        // Not reported: the reader shows what its use case returned.
      }
    }),
  );
}

async function refreshCopy(
  ctx: LibraryContext,
  e: UpdateDownloadedCategoryEvent | UpdateDownloadedDocumentEvent | UpdateDownloadedSubhashitamEvent,
  emit: LibraryEmitter,
  item: CurrentItem,
  rewriteRow: () => Promise<void>,
): Promise<void> {
  const { itemId, type } = item;
  const user = await userCheck(ctx);
  if (!user) return;
  // The full list: a search that hides the item does not make it any less downloaded.
  const all = libraryLists.listOfDownload;
  if (!shownIdsOfKind(all, type).includes(itemId)) return;
  const record = all.downloads.find((d) => d.downloadItemId === itemId);
  if (!record) return;
  const result = await ctx.u.editDownloadUsecase.call(
    editDownloadRequest(
      { ...item, type: record.type, subTitle: record.subTitle, downloadId: record.downloadId },
      user,
    ),
  );
  if (result.isRight) {
    const edited = result.value;
    if (type !== DocType.doc) await rewriteRow();
    libraryLists.listOfDownload = withEditedDownload(libraryLists.listOfDownload, itemId, edited);
    ctx.setDownloadLengthToFirebase();
    emit(downloadEdited(ctx.state, itemId, edited));
    if (type === DocType.doc) await rewriteRow();
    return;
  }
  const failure = result.value;
  await failure.failureHandler({
    canRefresh: !e.isTokenRefreshed,
    onRetry: () => ctx.add(e.changeTokenRefreshed()),
    onOther: () => {
      if (!isConnectionFailure(failure) && e.retryCount < 2) ctx.add(e.increaseRetryCount());
    },
  });
}
