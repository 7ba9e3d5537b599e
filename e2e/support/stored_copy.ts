/*
 * Lets a test see what the app has saved for a document by comparing the audio names in its
 * database row with the files held in IndexedDB.
 */
import type { Page } from 'playwright-core';

/** The document's stored row, and the size of each recitation file it names (-1: no such file). */
export function storedCopy(page: Page, docId: string): Promise<{ row: boolean; audio: number[] }> {
  return page.evaluate(async (docId) => {
    const row = await (window as any).__tarnell.db.getDocument(docId);
    // An empty object counts as no row, just like a missing value.
    if (!row || Object.keys(row).length === 0) return { row: false, audio: [] };
    const names: string[] = JSON.parse(String(row.audioFiles)).map((a: any) => String(a.audioUrl));
    const db = await new Promise<IDBDatabase>((ok, ko) => {
      const r = indexedDB.open('tarnell-documents');
      r.onsuccess = () => ok(r.result);
      r.onerror = () => ko(r.error);
    });
    const all = <T>(op: 'getAllKeys' | 'getAll') =>
      new Promise<T[]>((ok, ko) => {
        const r = db.transaction('files').objectStore('files')[op]();
        r.onsuccess = () => ok(r.result as T[]);
        r.onerror = () => ko(r.error);
      });
    // Both calls return entries in key order, so keys[i] belongs to blobs[i] as long as nothing
    // writes to the store in between.
    const [keys, blobs] = [await all<string>('getAllKeys'), await all<Blob>('getAll')];
    db.close();
    const audio = names.map((name) => {
      const i = keys.findIndex((k) => String(k).endsWith(`/${name}`));
      return i < 0 ? -1 : blobs[i]!.size;
    });
    return { row: true, audio };
  }, docId);
}
