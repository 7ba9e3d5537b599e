/*
 * Exercises the clean-up of recitation files with a fake file store, a real SQL database in memory
 * and a fixed clock. Before each test one document row and five files are set up, and the tests
 * then compare what was removed with what is left. Some tests swap deps.tables for a stub to make
 * a copy start, or a read fail, at an exact point of the sweep.
 */
import initSqlJs from 'sql.js';
import { beforeEach, describe, expect, it } from 'vitest';
import { DatabaseHelper } from '@/core/database/database_helper';
import { MemoryFileStore } from '@/core/database/db_file_store';
import { SqlDatabase } from '@/core/database/sql_database';
import { SqlJsDriver } from '@/core/database/sql_js_driver';
import { FakePlatform } from '@/core/platform/fake_platform';
import { FakeFiles } from '@/core/platform/files';
import { installPlatform } from '@/core/platform/platform';
import {
  AudioWrites,
  removeAllStoredCopies,
  type StoredAudioDeps,
  sweepUnnamedAudioFiles,
} from './stored_audio_files';

const dir = '/documents';
/**
 * The sweep compares this clock value with the number in each file name: 1700000000002 lies before
 * it and may go, while start + 5 lies after it and must stay.
 */
const start = 1_800_000_000_000;
let files: FakeFiles;
let writes: AudioWrites;
let deps: StoredAudioDeps;

/** A stored document copy naming its recitation files, as the library writes its row. */
async function storeDocument(docId: string, names: string[]): Promise<void> {
  // Same shape as the converter writes, so namedAudioFiles can parse it back.
  const audioFiles = JSON.stringify(names.map((n) => ({ audioArtist: 'a', audioUrl: n })));
  await new SqlDatabase().insertDocument({
    analyticsTitle: '',
    audioFileSizeBytes: 0,
    audioSyncmapFragments: '[]',
    audioFiles,
    docId,
    docText: '',
    docTitle: docId,
    meaningText: '',
    showAudio: 1,
    showMeaning: 0,
    showVideo: 0,
    updatedAt: '',
    videoFiles: '[]',
    webUrls: '{}',
    dominantCategoryId: '',
    dominantCategoryImage: '',
    LastUpdated: '',
    language: 'english',
  });
}

async function put(...names: string[]): Promise<void> {
  for (const n of names) await files.write(`${dir}/${n}`, new Uint8Array([1]));
}

/**
 * Cuts off the directory and its slash, and sorts so that listing order does not matter.
 */
const left = async () => (await files.list(dir)).map((p) => p.slice(dir.length + 1)).sort();

beforeEach(async () => {
  installPlatform(new FakePlatform());
  DatabaseHelper.installDriver(new SqlJsDriver(() => initSqlJs(), new MemoryFileStore()));
  files = new FakeFiles();
  writes = new AudioWrites();
  // The sweep calls tables() when it runs, so a test can still replace that property after this
  // setup.
  deps = { files, directory: () => dir, tables: () => new SqlDatabase(), writes, now: () => start };
  // Named by a copy, left by deleted copies, one named after the sweep began, one not ours.
  await storeDocument('d1', ['1700000000001.mp3', 'https://cdn/remote.mp3', '']);
  await put('1700000000001.mp3', '1700000000002.mp3', '1700000000003.m4a', `${start + 5}.mp3`, 'notes.txt');
});

describe('the start-up clean-up of recitation files', () => {
  it('deletes only the recitation files no stored copy names, from before it began', async () => {
    const removed = await sweepUnnamedAudioFiles(deps);
    expect(removed.sort()).toEqual([`${dir}/1700000000002.mp3`, `${dir}/1700000000003.m4a`]);
    expect(await left()).toEqual(['1700000000001.mp3', `${start + 5}.mp3`, 'notes.txt']);
  });

  it('waits for a copy in progress, and its files stay once its row names them', async () => {
    let finish!: () => void;
    // during() raises its running count before its first await, so the sweep called below already
    // finds a copy in progress and waits in idle().
    const copy = writes.during(async () => {
      await put('1700000000009.mp3');
      await new Promise<void>((r) => (finish = r));
      await storeDocument('d2', ['1700000000009.mp3']);
    });
    const sweep = sweepUnnamedAudioFiles(deps);
    // Gives the copy time to reach the line that sets finish, and gives a sweep that failed to
    // wait time to delete something, which the next check would show.
    await new Promise((r) => setTimeout(r, 10));
    expect(files.removals).toEqual([]);
    finish();
    await copy;
    // The sweep resumes only after the d2 row is stored, so it reads 1700000000009.mp3 as named,
    // while 1700000000002.mp3 is still unnamed and goes.
    await sweep;
    expect(await left()).toContain('1700000000009.mp3');
    expect(await left()).not.toContain('1700000000002.mp3');
  });

  it('stops deleting as soon as a copy starts, whose files no row names yet', async () => {
    const tables = new SqlDatabase();
    deps.tables = () => ({
      deleteAllDownloads: () => tables.deleteAllDownloads(),
      getDocumentAudioFiles: async () => {
        // Starts a copy after the sweep has noted its generation and listed the files. The inner
        // promise never settles, so the copy stays in progress; awaiting it here would hang the
        // test, hence void.
        void writes.during(() => put('1700000000010.mp3').then(() => new Promise(() => {})));
        return tables.getDocumentAudioFiles();
      },
    });
    // Old unnamed files were listed, but the check before the first removal sees the copy and
    // breaks out of the loop, so the result is empty.
    expect(await sweepUnnamedAudioFiles(deps)).toEqual([]);
    expect(await left()).toContain('1700000000010.mp3');
  });

  it('deletes nothing when the stored copies cannot be read', async () => {
    deps.tables = () => ({
      getDocumentAudioFiles: () => Promise.reject(new Error('database is locked')),
      deleteAllDownloads: async () => {},
    });
    // The rows are read before the deleting loop, so the rejection leaves the sweep with no file
    // touched.
    await expect(sweepUnnamedAudioFiles(deps)).rejects.toThrow();
    expect(files.removals).toEqual([]);
  });
});

describe('removing every offline copy (sign-out, account deletion)', () => {
  it('deletes the rows of every kind and the files they named; other files are the clean-up’s', async () => {
    // The document row d1 comes from the setup; this adds a category so that more than one table
    // has something to clear.
    const db = new SqlDatabase();
    await db.insertCategory({
      analyticsTitle: '',
      catDescription: '',
      catDescriptionShort: '',
      catFestivalInfo: '',
      catId: 'c1',
      catImage: '',
      catName: 'c',
      catType: '',
      subHeading: '',
      updatedAt: '',
      LastUpdated: '',
      language: 'english',
    });
    await removeAllStoredCopies(deps);
    expect(await db.getDownloadedCategoryIds()).toEqual([]);
    expect(await db.getDownloadedDocumentIds()).toEqual([]);
    // Of the three entries in d1, the remote address and the empty one are filtered out, which
    // leaves one file to remove.
    expect(files.removals).toEqual([`${dir}/1700000000001.mp3`]);
    // With no rows left, the two old unnamed files go now; the later-dated file and notes.txt
    // still do not qualify.
    expect(await sweepUnnamedAudioFiles(deps)).toHaveLength(2);
    expect(await left()).toEqual([`${start + 5}.mp3`, 'notes.txt']);
  });
});
