import type { CategoryDetailEntity } from '@/core/domain/entities/category_detail_entity';
import type { DocumentDetailEntity } from '@/core/domain/entities/document_detail_entity';
import { GetSubhashitamRequestEntity } from '@/core/domain/entities/get_subhashitam_request_entity';
import type { SubhashitamEntity } from '@/core/domain/entities/subhashitam_entity';
import type { Failure } from '@/core/errors/failure';
import { DocType, docTypeToSubTitle } from '@/core/utils/app_enums/doc_type_enum';
import type { Either } from '@/core/utils/either';
import { ReviewCondition } from '@/core/utils/review';
import { audioWrites } from '../../data/datasources/stored_audio_files';
import { libraryLists } from '../../domain/entities/library_lists';
import { endDownload, type LibraryContext, type LibraryEmitter, userCheck } from './library_context';
import {
  type DownloadCategoryEvent,
  type DownloadDocumentEvent,
  type DownloadSubhashitamEvent,
  SaveDownloadEvent,
} from './library_event';
import { addStoredId, storedIdsOf } from './library_io';
import {
  copyKey,
  downloadMarkedPresent,
  downloadStarted,
  withDownloadPresent,
} from './library_state_transitions';

// Offline copies of categories, documents and subhashitams made on this device.

/** The record the library stores for an item, and what it needs to register it afterwards. */
interface StoredCopy {
  itemId: string;
  type: DocType;
  save: () => Promise<Either<Failure, boolean>>;
  registration: () => SaveDownloadEvent;
}

export async function downloadCategory(
  ctx: LibraryContext,
  e: DownloadCategoryEvent,
  emit: LibraryEmitter,
): Promise<void> {
  await makeCopy(ctx, e.isNew, emit, true, async () => {
    let category: CategoryDetailEntity | undefined = e.category;
    if (!category && e.itemId !== undefined) {
      const fetched = await ctx.u.getCategoryDetailUsecase.call(e.itemId);
      category = fetched.isRight ? fetched.value : undefined;
    }
    if (!category) return undefined;
    // The picture goes into the row, so the page shows it without a connection.
    const picture = await ctx.services.categoryPicture(category.catImage);
    const record = category.toDownloadCategoryEntity(picture);
    return {
      itemId: record.catId,
      type: DocType.cat,
      save: () => ctx.u.downloadCategoryUsecase.call(record),
      registration: () =>
        new SaveDownloadEvent(
          '',
          record.catId,
          DocType.cat,
          record.catImage,
          undefined,
          record.catType,
          record.catName,
        ),
    };
  });
}

export async function downloadSubhashitam(
  ctx: LibraryContext,
  e: DownloadSubhashitamEvent,
  emit: LibraryEmitter,
): Promise<void> {
  await makeCopy(ctx, e.isNew, emit, true, async () => {
    let subhashitam: SubhashitamEntity | undefined = e.subhashitam;
    if (!subhashitam && e.itemId !== undefined) {
      const request = new GetSubhashitamRequestEntity(e.itemId, ctx.services.selectedLanguage());
      const fetched = await ctx.u.getSubhashitamUsecase.call(request);
      subhashitam = fetched.isRight ? fetched.value : undefined;
    }
    if (!subhashitam) return undefined;
    const record = subhashitam.toDownloadSubhashitamEntity();
    return {
      itemId: record.subhashitamId,
      type: DocType.subhashitam,
      save: () => ctx.u.downloadSubhashitamUsecase.call(record),
      registration: () =>
        new SaveDownloadEvent(
          '',
          record.subhashitamId,
          DocType.subhashitam,
          record.subhashitamImage,
          undefined,
          docTypeToSubTitle(DocType.subhashitam),
          record.subhashitamTitle,
        ),
    };
  });
}

export async function downloadDocument(
  ctx: LibraryContext,
  e: DownloadDocumentEvent,
  emit: LibraryEmitter,
): Promise<void> {
  // Its recitation files are written before the row that names them: the start-up clean-up must
  // not take them for left-overs meanwhile.
  await audioWrites.during(() =>
    makeCopy(ctx, e.isNew, emit, false, async () => {
      let document: DocumentDetailEntity | undefined = e.document;
      if (!document && e.itemId !== undefined) {
        const fetched = await ctx.u.getDocumentDetailUsecase.call(e.itemId);
        document = fetched.isRight ? fetched.value : undefined;
      }
      if (!document) return undefined;
      const doc = document;
      // Fetches every audio file first (reporting progress); a failed fetch is raised.
      const record = await ctx.services.toDownloadDocument(doc);
      return {
        itemId: record.docId,
        type: DocType.doc,
        save: () => ctx.u.downloadDocumentUsecase.call(record),
        registration: () =>
          new SaveDownloadEvent(
            doc.audioFiles[0]?.audioUrl ?? '',
            record.docId,
            DocType.doc,
            '',
            record.audioFiles,
            docTypeToSubTitle(DocType.doc),
            record.docTitle,
          ),
      };
    }),
  );
}

/**
 * The steps every offline copy shares: offline and user checks, `downloading` on, find and store
 * the record, then register a new download on the server or mark a listed one present.
 */
async function makeCopy(
  ctx: LibraryContext,
  isNew: boolean,
  emit: LibraryEmitter,
  fullAtOnce: boolean,
  find: () => Promise<StoredCopy | undefined>,
): Promise<void> {
  if (await ctx.services.showOfflineToast()) return;
  const user = await userCheck(ctx);
  if (!user) return;
  emit(downloadStarted(ctx.state, fullAtOnce));
  let copy: StoredCopy | undefined;
  try {
    copy = await find();
  } catch {
    // An audio file could not be fetched: nothing was stored (files already fetched stay).
    endDownload(ctx, emit);
    ctx.services.toast('Something went wrong. Please try after some time.');
    return;
  }
  if (!copy) {
    endDownload(ctx, emit);
    return;
  }
  const ids = storedIdsOf(copy.type);
  const wasStored = ids.includes(copy.itemId);
  const saved = await copy.save();
  if (!saved.isRight) {
    endDownload(ctx, emit);
    saved.value.showToast();
    return;
  }
  addStoredId(copy.type, copy.itemId);
  if (isNew) {
    // Registration refuses an item already listed (`saveDownload`), so the copy is never listed twice.
    if (wasStored) ctx.storedBefore.add(copyKey(copy.type, copy.itemId));
    ctx.services.takeReview(ReviewCondition.download);
    ctx.add(copy.registration());
    return;
  }
  libraryLists.listOfDownload = withDownloadPresent(libraryLists.listOfDownload, copy.itemId);
  ctx.setDownloadLengthToFirebase();
  ctx.services.toast('Item has been downloaded successfully');
  emit(downloadMarkedPresent(ctx.state, copy.itemId));
}
