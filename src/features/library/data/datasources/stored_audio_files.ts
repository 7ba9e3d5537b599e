import { SqlDatabase } from '@/core/database/sql_database';
import { type FilesPlatform, files } from '@/core/platform/files';
import { documentsPath } from '@/features/library/data/datasources/audio_download_deps';
import { downloadedAudioTime, lastSegmentName } from '@/features/library/data/models/audio_file_name';

// The recitation files of the offline copies, as a whole: those no stored copy names any more, and
// those of every copy when the user leaves.

/**
 * Offline copies of documents in progress. Their files are written before the row that names them,
 * so while one runs (and after it started) a file no row names may still be wanted.
 */
export class AudioWrites {
  private running = 0;
  private started = 0;
  private idleWaiters: (() => void)[] = [];

  /** Runs a copy or refresh that writes recitation files and then the row naming them. */
  async during<T>(work: () => Promise<T>): Promise<T> {
    this.running++;
    this.started++;
    try {
      return await work();
    } finally {
      this.running--;
      if (this.running === 0) for (const resume of this.idleWaiters.splice(0)) resume();
    }
  }

  /** Counts every copy ever started: a change means one started since it was read. */
  get generation(): number {
    return this.started;
  }

  get busy(): boolean {
    return this.running > 0;
  }

  idle(): Promise<void> {
    return this.running === 0 ? Promise.resolve() : new Promise((resolve) => this.idleWaiters.push(resolve));
  }
}

export const audioWrites = new AudioWrites();

/** The offline tables as the audio clean-up reads and clears them (the app's `SqlDatabase`). */
export interface AudioRowTables {
  /** The "audioFiles" text of every stored document copy; rejects when the rows cannot be read. */
  getDocumentAudioFiles(): Promise<string[]>;
  deleteAllDownloads(): Promise<void>;
}

export interface StoredAudioDeps {
  files: FilesPlatform;
  directory: () => string;
  tables: () => AudioRowTables;
  writes: AudioWrites;
  now: () => number;
}

/**
 * The {"audioArtist", "audioUrl"} entries of a row's "audioFiles" (a file name for a stored file, an
 * address otherwise); a text that is not such a list gives none.
 */
export function storedAudioEntries(json: string): { audioUrl: string; audioArtist: string }[] {
  let list: unknown;
  try {
    list = JSON.parse(json);
  } catch {
    return [];
  }
  if (!Array.isArray(list)) return [];
  return list
    .filter((e): e is Record<string, unknown> => e !== null && typeof e === 'object' && !Array.isArray(e))
    .map((e) => ({
      audioUrl: typeof e.audioUrl === 'string' ? e.audioUrl : '',
      audioArtist: typeof e.audioArtist === 'string' ? e.audioArtist : '',
    }));
}

/** Whether an entry's "audioUrl" names a file of this device rather than an address. */
export const isStoredAudioFile = (url: string) => url !== '' && !url.startsWith('http');

/** The file names a row's "audioFiles" names (remote addresses and empty entries aside). */
export function namedAudioFiles(json: string): string[] {
  return storedAudioEntries(json)
    .map((e) => e.audioUrl)
    .filter(isStoredAudioFile)
    .map(lastSegmentName);
}

const baseName = (path: string) => path.slice(path.lastIndexOf('/') + 1);

/**
 * Deletes the recitation files of the documents directory that no stored copy names, and gives
 * their paths. Never one a copy may still be writing: it waits until no copy runs, leaves files
 * named at or after its own start, and stops as soon as a copy starts. Files are listed before the
 * rows are read, so a copy that stored its row in between is read with its row; when the rows cannot
 * be read nothing is deleted.
 */
export async function sweepUnnamedAudioFiles(deps: StoredAudioDeps): Promise<string[]> {
  await deps.writes.idle();
  const started = deps.now();
  const generation = deps.writes.generation;
  const directory = deps.directory();
  const listed = await deps.files.list(directory);
  const named = new Set((await deps.tables().getDocumentAudioFiles()).flatMap(namedAudioFiles));
  const removed: string[] = [];
  for (const path of listed) {
    const name = baseName(path);
    const time = downloadedAudioTime(name);
    if (time === undefined || time >= started || named.has(name)) continue;
    if (deps.writes.busy || deps.writes.generation !== generation) break;
    try {
      await deps.files.remove(path);
      removed.push(path);
    } catch {
      // Left for the next start.
    }
  }
  return removed;
}

/**
 * Removes every offline copy on the device and the files they name (sign-out, account deletion).
 * The names are read before the rows go; a file that cannot be deleted is left to the next start's
 * clean-up, which then finds no row naming it.
 */
export async function removeAllStoredCopies(deps: StoredAudioDeps): Promise<void> {
  const tables = deps.tables();
  const lists = await tables.getDocumentAudioFiles().catch(() => [] as string[]);
  await tables.deleteAllDownloads();
  const directory = deps.directory();
  for (const name of new Set(lists.flatMap(namedAudioFiles))) {
    await deps.files.remove(`${directory}/${name}`).catch(() => {});
  }
}

export function defaultStoredAudioDeps(): StoredAudioDeps {
  return {
    files: files(),
    directory: documentsPath,
    tables: () => new SqlDatabase(),
    writes: audioWrites,
    now: Date.now,
  };
}

let swept: Promise<unknown> | undefined;

/** The start-up clean-up: runs once per process; its failure is no one's concern but the next start's. */
export function sweepUnnamedAudioFilesOnce(
  deps: StoredAudioDeps = defaultStoredAudioDeps(),
): Promise<unknown> {
  swept ??= sweepUnnamedAudioFiles(deps).catch(() => []);
  return swept;
}
