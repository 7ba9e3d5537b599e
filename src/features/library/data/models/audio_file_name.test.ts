/*
 * Checks that names for recitation files, whether made from an address, read from a row or passed
 * in by a caller, stay a single segment inside the documents directory. The pure naming functions
 * are tested with tables of inputs, and audioFileToMap with a fake file store that records its
 * writes.
 */
import { describe, expect, it } from 'vitest';
import { AudioFileEntity } from '@/core/domain/entities/document_detail_entity';
import { FakeFiles } from '@/core/platform/files';
import {
  lastSegmentName,
  localAudioPath,
  newAudioFileName,
} from '@/features/library/data/models/audio_file_name';
import { audioFileToMap } from '@/features/library/data/models/document_download_converter';

const now = 1_700_000_000_000;

describe('the local name of a downloaded recitation', () => {
  // An unusable extension falls back to mp3: in "a.%2F..%2Fx" the text after the last dot is
  // "%2Fx", which is not alphanumeric, and "a.ogg/" ends in an empty segment.
  it.each([
    ['https://cdn.example/audio/song.mp3', `${now}.mp3`],
    ['https://cdn.example/audio/song.MP3?x=1', `${now}.mp3`],
    // The extension comes from the path, never from the query or the host.
    ['https://cdn.example/stream?file=../../etc/passwd.sh', `${now}.mp3`],
    ['https://cdn.example.com/audio', `${now}.mp3`],
    ['https://cdn.example/a.mp3?name=x/../../y.evil', `${now}.mp3`],
    ['https://cdn.example/a.m4a#frag.exe', `${now}.m4a`],
    ['https://cdn.example/a.%2F..%2Fx', `${now}.mp3`],
    ['https://cdn.example/dir.v2/file', `${now}.mp3`],
    ['https://cdn.example/a.ogg/', `${now}.mp3`],
  ])('%s gives %s', (url, name) => {
    expect(newAudioFileName(url, now)).toBe(name);
  });

  // Splitting comes before decoding, so "..%2F..%2Fsecret" is one segment; it decodes to
  // "../../secret" and its slashes then become underscores.
  it.each([
    ['a/b/c.mp3', 'c.mp3'],
    ['song.mp3', 'song.mp3'],
    ['..', '_'],
    ['a/..', '_'],
    ['x/%2e%2e', '_'],
    ['x/..%2F..%2Fsecret', '.._.._secret'],
    ['x\\..\\..\\y.mp3', 'y.mp3'],
    ['name?.mp3', 'name'],
    ['', '_'],
  ])('a stored value %j reads as the file %j', (value, name) => {
    expect(lastSegmentName(value)).toBe(name);
    expect(localAudioPath('/documents', value)).toBe(`/documents/${name}`);
  });

  it('writes only inside the documents directory, whatever name it is given', async () => {
    const files = new FakeFiles();
    const deps = { fetchBytes: async () => new Uint8Array([7]), files, documentsPath: () => '/documents' };
    const audio = new AudioFileEntity('https://cdn.example/a.mp3', 'A');
    // A given name is sanitised whole rather than cut to its last segment: "a/b.mp3" becomes
    // "a_b.mp3" and ".." becomes "_".
    for (const name of ['../../escape.mp3', 'a/b.mp3', '..', 'ok.mp3'])
      await audioFileToMap(audio, deps, name);
    for (const path of files.writes) {
      expect(path.startsWith('/documents/')).toBe(true);
      expect(path.slice('/documents/'.length)).not.toMatch(/[/?]|^\.\.$/);
    }
  });

  it('gives two downloads in the same millisecond different names', async () => {
    const files = new FakeFiles();
    const deps = {
      fetchBytes: async () => new Uint8Array([7]),
      files,
      documentsPath: () => '/d',
      // The clock stands still, so only the counter kept between calls separates the names: if the
      // first gets now + 5, the second gets now + 6.
      now: () => now + 5,
    };
    const audio = new AudioFileEntity('https://cdn.example/a.mp3', 'A');
    const a = await audioFileToMap(audio, deps);
    const b = await audioFileToMap(audio, deps);
    expect(a.audioUrl).not.toBe(b.audioUrl);
  });

  it('downloads nothing for an empty address', async () => {
    const files = new FakeFiles();
    const deps = { fetchBytes: async () => new Uint8Array([7]), files, documentsPath: () => '/d' };
    // The early return comes before any name is made, so audioUrl stays empty and nothing is
    // fetched.
    expect(await audioFileToMap(new AudioFileEntity('', 'A'), deps)).toEqual({
      audioArtist: 'A',
      audioUrl: '',
    });
    expect(files.writes).toEqual([]);
  });
});
