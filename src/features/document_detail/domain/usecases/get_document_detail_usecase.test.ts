/*
 * Tests how GetDocumentDetailUsecase combines the server's answer with the offline copy: which one
 * wins, when the stored copy is refreshed and which audio addresses the result carries. FakeRepo
 * supplies fixed fresh and local results, and FakeLink stands for the library and the device's
 * files. Both record the calls made to them, so the tests check side effects as well as results.
 * The cases turn on three things: whether the document is stored, how the two times compare and
 * which local files exist.
 */
import { describe, expect, it } from 'vitest';
import {
  AudioFileEntity,
  DocumentDetailEntity,
  WebUrlsEntity,
} from '@/core/domain/entities/document_detail_entity';
import { Failure } from '@/core/errors/failure';
import { DateTime } from '@/core/utils/date_time';
import { type Either, left, right } from '@/core/utils/either';
import type { DocumentDetailRepository } from '../repositories/document_detail_repository';
import { DocumentOfflineLink } from '../repositories/document_offline_link';
import { GetDocumentDetailUsecase } from './get_document_detail_usecase';

/**
 * Builds document 'd1' with the given time and one audio file per address, all by artist 'A'. It
 * is marked as downloaded in every case; only title and liked can be varied.
 */
function doc(time: DateTime, audio: string[], extra: { title?: string; liked?: boolean } = {}) {
  return new DocumentDetailEntity(
    'd1',
    'text',
    extra.title ?? 'T',
    '',
    true,
    false,
    false,
    '',
    '',
    audio.map((u) => new AudioFileEntity(u, 'A')),
    [],
    [],
    new WebUrlsEntity(),
    [],
    'english',
    extra.liked ?? false,
    true,
    0,
    time,
    '',
    '',
  );
}

/**
 * t1 is earlier than t2, so a local t1 against a fresh t2 makes a stale copy, and t1 on both sides
 * an up-to-date one.
 */
const t1 = DateTime.utc(2024, 1, 1);
const t2 = DateTime.utc(2024, 6, 1);
/**
 * Stands for a missing time: the model readers give year 1 when a row or an answer has none.
 */
const yearOne = DateTime.utc(1, 1, 1);

class FakeRepo implements DocumentDetailRepository {
  /**
   * Shows whether the offline row was read at all, which the result alone would not reveal.
   */
  localReads = 0;
  constructor(
    private readonly fresh: Either<Failure, DocumentDetailEntity>,
    private readonly local: Either<Failure, DocumentDetailEntity>,
  ) {}
  async getDocumentDetail() {
    return this.fresh;
  }
  async getDocumentDetailFromLocal() {
    this.localReads += 1;
    return this.local;
  }
}

class FakeLink extends DocumentOfflineLink {
  refreshed: DocumentDetailEntity[] = [];
  /**
   * Pairs of the address fetched and the file name it was to be saved under.
   */
  downloads: [string, string][] = [];
  constructor(
    private readonly stored: boolean,
    private readonly existing: string[] = [],
    private readonly downloadFails = false,
  ) {
    super();
  }
  isStored() {
    return this.stored;
  }
  refreshStoredCopy(fresh: DocumentDetailEntity) {
    this.refreshed.push(fresh);
  }
  async fileExists(path: string) {
    return this.existing.includes(path);
  }
  async downloadAudio(audio: AudioFileEntity, name: string) {
    // Recorded before the possible failure, so a failed attempt is listed too.
    this.downloads.push([audio.audioUrl, name]);
    if (this.downloadFails) throw new Error('offline');
    return new AudioFileEntity(`/documents/${name}`, audio.audioArtist);
  }
}

const noConnection = left(Failure.noConnectionFailure);
const localA = '/documents/111.mp3';
const localB = '/documents/222.mp3';

describe('loading a document with its offline copy', () => {
  it('returns the fresh result unchanged and never reads the row of a document not stored', async () => {
    // The local row holds a usable file on purpose: if the use case read it, the count below would
    // show it.
    const repo = new FakeRepo(right(doc(t1, ['https://a'])), right(doc(t1, [localA])));
    const result = await new GetDocumentDetailUsecase(repo, new FakeLink(false)).call('d1');
    expect(result).toEqual(right(doc(t1, ['https://a'])));
    expect(repo.localReads).toBe(0);
    const offline = await new GetDocumentDetailUsecase(
      new FakeRepo(noConnection, right(doc(t1, []))),
      new FakeLink(false),
    ).call('d1');
    // Without a stored copy there is nothing to fall back on, so the connection failure itself
    // comes back.
    expect(offline).toEqual(noConnection);
  });

  it('asks the library to refresh a stale copy and returns the fresh one with network audio', async () => {
    const link = new FakeLink(true, [localA]);
    const fresh = doc(t2, ['https://a']);
    const result = await new GetDocumentDetailUsecase(
      new FakeRepo(right(fresh), right(doc(t1, [localA]))),
      link,
    ).call('d1');
    expect(result).toEqual(right(fresh));
    expect(link.refreshed).toEqual([fresh]);
  });

  it('treats a missing row (year 1) as stale', async () => {
    // No file exists and the row is from year 1, which is older than t2, so exactly one refresh is
    // expected.
    const link = new FakeLink(true);
    await new GetDocumentDetailUsecase(new FakeRepo(right(doc(t2, [])), right(doc(yearOne, []))), link).call(
      'd1',
    );
    expect(link.refreshed).toHaveLength(1);
  });

  it('never refreshes from a server answer without a time (year 1)', async () => {
    const link = new FakeLink(true, [localA]);
    const result = await new GetDocumentDetailUsecase(
      new FakeRepo(right(doc(yearOne, ['https://a'])), right(doc(t1, [localA]))),
      link,
    ).call('d1');
    // Year 1 is older than t1, so the stored copy does not count as stale and its local file is
    // still the one played.
    expect(link.refreshed).toEqual([]);
    expect(result.isRight && result.value.audioFiles.map((a) => a.audioUrl)).toEqual([localA]);
  });

  it('plays the stored files of an up-to-date copy, with every other field fresh', async () => {
    const link = new FakeLink(true, [localA, localB]);
    const fresh = doc(t1, ['https://a', 'https://b'], { title: 'Fresh', liked: true });
    const result = await new GetDocumentDetailUsecase(
      new FakeRepo(right(fresh), right(doc(t1, [localA, localB], { title: 'Old' }))),
      link,
    ).call('d1');
    // Title 'Fresh' and the liked mark come from the server's document; only the audio list is
    // replaced by the two stored files.
    expect(result).toEqual(
      right(
        fresh.copyWith({ audioFiles: [new AudioFileEntity(localA, 'A'), new AudioFileEntity(localB, 'A')] }),
      ),
    );
  });

  it('fetches a deleted first file again under its old name and keeps exactly that one', async () => {
    // Only localB is on the device, so the first file, localA, counts as deleted.
    const link = new FakeLink(true, [localB]);
    const result = await new GetDocumentDetailUsecase(
      new FakeRepo(right(doc(t1, ['https://a', 'https://b'])), right(doc(t1, [localA, localB]))),
      link,
    ).call('d1');
    // The address comes from the fresh document and the name from the old local path:
    // '/documents/111.mp3' gives '111.mp3'.
    expect(link.downloads).toEqual([['https://a', '111.mp3']]);
    // The list shrinks to the file just fetched; localB is absent although it exists on the
    // device.
    expect(result.isRight && result.value.audioFiles).toEqual([new AudioFileEntity(localA, 'A')]);
  });

  it('plays the network addresses when a missing file cannot be fetched again', async () => {
    // No file exists and each download throws, yet the load must still succeed with the fresh
    // addresses.
    const link = new FakeLink(true, [], true);
    const result = await new GetDocumentDetailUsecase(
      new FakeRepo(right(doc(t1, ['https://a'])), right(doc(t1, [localA, localB]))),
      link,
    ).call('d1');
    expect(result.isRight && result.value.audioFiles.map((a) => a.audioUrl)).toEqual(['https://a']);
  });

  it('reads offline: the stored copy when the server cannot be reached, else the failure', async () => {
    const stored = doc(t1, [localA]);
    expect(
      await new GetDocumentDetailUsecase(
        new FakeRepo(noConnection, right(stored)),
        new FakeLink(true, [localA]),
      ).call('d1'),
    ).toEqual(right(stored));
    // When the local read fails as well, the caller sees the server's failure, not the local one.
    const broken = left(Failure.unknownFailure);
    expect(
      await new GetDocumentDetailUsecase(new FakeRepo(noConnection, broken), new FakeLink(true)).call('d1'),
    ).toEqual(noConnection);
  });

  it.each([
    ['the server cannot be reached', noConnection],
    ['the fresh answer lists no audio', right(doc(t1, []))],
  ])('a missing recitation file is never handed to the player as a local path when %s', async (_n, fresh) => {
    // Both rows of the table lack a fresh address for the missing localA, so no download can be
    // tried and the same audio list is expected.
    const link = new FakeLink(true, [localB]);
    const result = await new GetDocumentDetailUsecase(
      new FakeRepo(fresh, right(doc(t1, [localA, localB]))),
      link,
    ).call('d1');
    expect(link.downloads).toEqual([]);
    const audio = result.isRight ? result.value.audioFiles : [];
    // The missing one says so; the file still on the device plays.
    expect(audio).toEqual([AudioFileEntity.unavailableOffline('A'), new AudioFileEntity(localB, 'A')]);
    // The placeholder must not pass for a local file, or the player would be sent to a path that
    // does not exist.
    expect(audio[0].isLocal).toBe(false);
    expect(audio[0].isUnavailableOffline).toBe(true);
  });

  it('gives a request cancelled by a newer one back as cancelled, without the offline copy', async () => {
    const cancelled = left(Failure.cancelledFailure);
    const repo = new FakeRepo(cancelled, right(doc(t1, [localA])));
    expect(await new GetDocumentDetailUsecase(repo, new FakeLink(true)).call('d1')).toEqual(cancelled);
    // Cancellation is kept apart from a lost connection: the document is stored here, but its row
    // is not even read.
    expect(repo.localReads).toBe(0);
  });
});
