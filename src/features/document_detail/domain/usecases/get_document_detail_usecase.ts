import { AudioFileEntity, type DocumentDetailEntity } from '@/core/domain/entities/document_detail_entity';
import type { Failure } from '@/core/errors/failure';
import { UseCase } from '@/core/usecase/usecase';
import { type Either, right } from '@/core/utils/either';
import {
  type DocumentDetailRepository,
  DocumentRequestKind,
} from '../repositories/document_detail_repository';
import type { DocumentOfflineLink } from '../repositories/document_offline_link';

/** The last segment of a local path: the file name a missing recitation is downloaded under again. */
function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * The one way to load a document (reader, audio player, library). The server is always asked first;
 * for a document stored on this device the offline copy is read too: a stale copy is refreshed by the
 * library, a missing recitation file is fetched again, and without the server the copy is returned
 * (a recitation whose file is gone then says it is not available offline).
 */
export class GetDocumentDetailUsecase extends UseCase<DocumentDetailEntity, string> {
  constructor(
    private readonly repository: DocumentDetailRepository,
    private readonly offline: DocumentOfflineLink,
  ) {
    super();
  }

  async call(
    docId: string,
    kind: DocumentRequestKind = DocumentRequestKind.byId,
  ): Promise<Either<Failure, DocumentDetailEntity>> {
    const fresh = await this.repository.getDocumentDetail(docId, kind);
    if (!this.offline.isStored(docId)) return fresh;
    // A request replaced by a newer one is the newer one's business: no offline fallback for it.
    if (fresh.isLeft && fresh.value.isCancelled) return fresh;
    const stored = await this.repository.getDocumentDetailFromLocal(docId);
    if (fresh.isRight && stored.isRight) {
      if (stored.value.lastUpdatedTimestamp.isBefore(fresh.value.lastUpdatedTimestamp)) {
        this.offline.refreshStoredCopy(fresh.value);
        return fresh;
      }
      return right(await this.withStoredAudio(fresh.value, stored.value));
    }
    if (fresh.isLeft && stored.isRight) {
      const doc = stored.value;
      return right(doc.copyWith({ audioFiles: await this.presentFilesOnly(doc.audioFiles) }));
    }
    return fresh;
  }

  /**
   * The stored recitations still on the device; each one whose file is gone says it is not available
   * offline (a local path to a missing file would only fail in the player).
   */
  private async presentFilesOnly(files: readonly AudioFileEntity[]): Promise<AudioFileEntity[]> {
    return Promise.all(
      files.map(async (f) =>
        !f.isLocal || (await this.offline.fileExists(f.audioUrl))
          ? f
          : AudioFileEntity.unavailableOffline(f.audioArtist),
      ),
    );
  }

  /**
   * The fresh document playing the stored recitations (fetching the first again if it is gone). A
   * file that is gone and cannot be fetched again is not handed to the player: the fresh network
   * addresses play instead.
   */
  private async withStoredAudio(
    fresh: DocumentDetailEntity,
    stored: DocumentDetailEntity,
  ): Promise<DocumentDetailEntity> {
    const first = stored.audioFiles[0];
    if (first === undefined) return fresh.copyWith({ audioFiles: stored.audioFiles });
    if (await this.offline.fileExists(first.audioUrl))
      return fresh.copyWith({ audioFiles: stored.audioFiles });
    const source = fresh.audioFiles[0];
    if (source !== undefined) {
      try {
        const again = await this.offline.downloadAudio(source, fileNameOf(first.audioUrl));
        return fresh.copyWith({ audioFiles: [again] });
      } catch {
        return fresh;
      }
    }
    // The fresh answer lists no recitation to fetch again.
    return fresh.copyWith({ audioFiles: await this.presentFilesOnly(stored.audioFiles) });
  }
}
