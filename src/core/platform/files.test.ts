/*
 * Runs one listing test against both the IndexedDB files and the in-memory fake, which holds them
 * to the same rule. The test calls a factory to get its own empty instance.
 */
import { createStore } from 'idb-keyval';
import { describe, expect, it } from 'vitest';
import { FakeFiles, type FilesPlatform, IndexedDbFiles } from './files';

describe.each<[string, () => FilesPlatform]>([
  ['the web files', () => new IndexedDbFiles(createStore(`files-${Math.random()}`, 'files'))],
  ['the test fake', () => new FakeFiles()],
])('%s list what a directory holds directly', (_name, make) => {
  it('lists written files, not removed ones, not those of other or nested directories', async () => {
    const files = make();
    for (const path of ['/documents/1.mp3', '/documents/2.mp3', '/documents/sub/3.mp3', '/other/4.mp3'])
      await files.write(path, new Uint8Array([1]));
    await files.remove('/documents/2.mp3');
    expect(await files.list('/documents')).toEqual(['/documents/1.mp3']);
    // Trailing slashes are stripped before matching, so both spellings search for the prefix
    // `/documents/`.
    expect(await files.list('/documents/')).toEqual(['/documents/1.mp3']);
    expect(await files.list('/nothing')).toEqual([]);
  });
});
