/** Who asks for a document: each kind has its own cancellation slot. */
export const DocumentRequestKind = {
  /** The reader's load of the document it shows. */
  reader: 'readerLoad',
  /** The full player's fetch of the playing document, to download it. */
  playerDownload: 'playerDownload',
  /** Any other fetch by id (the library's download of a listed document). */
  byId: 'documentById',
} as const;
export type DocumentRequestKind = (typeof DocumentRequestKind)[keyof typeof DocumentRequestKind];
