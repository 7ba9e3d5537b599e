/*
 * Checks the two steps that change records in the download list: an edit touches one record,
 * marking as present touches all records of the item. Both must leave the list they were given
 * unchanged.
 */
import { describe, expect, it } from 'vitest';
import { DocType } from '@/core/utils/app_enums/doc_type_enum';
import { DateTime } from '@/core/utils/date_time';
import { DownloadEntity, ListOfDownloadEntity } from '../../domain/entities/download_entity';
import { withDownloadPresent, withEditedDownload } from './library_state_transitions';

const t0 = DateTime.utc(2024, 1, 1);
/**
 * The title follows the item id, so item `a` is called `T a`, and every record starts as not
 * downloaded.
 */
const dl = (downloadId: string, itemId: string, title = `T ${itemId}`) =>
  new DownloadEntity('u', downloadId, itemId, DocType.cat, 'english', title, 'Deity', '', '', false, t0, t0);

describe('download list steps', () => {
  // Item `b` stands twice, which lets the tests tell "first record" from "every record".
  const list = new ListOfDownloadEntity([dl('d1', 'a'), dl('d2', 'b'), dl('d3', 'b')]);

  it.each([
    ['replaces only the first record of the item', 'b', ['T a', 'New', 'T b']],
    ['keeps a list that does not hold the item', 'z', ['T a', 'T b', 'T b']],
  ])('an edited record %s', (_name, itemId, titles) => {
    const next = withEditedDownload(list, itemId, dl('dx', itemId, 'New'));
    expect(next.downloads.map((d) => d.title)).toEqual(titles);
    expect(list.downloads.map((d) => d.title)).toEqual(['T a', 'T b', 'T b']);
  });

  it('marks every record of the item as stored here, and no other', () => {
    const next = withDownloadPresent(list, 'b');
    expect(next.downloads.map((d) => d.isDownloaded)).toEqual([false, true, true]);
    expect(list.downloads.some((d) => d.isDownloaded)).toBe(false);
  });
});
