/** The document reader's tabs, in order. */
export enum TabItems {
  text = 'Text',
  meaning = 'Meaning',
  audio = 'Audio',
  related = 'Related',
}

export const allTabItems: readonly TabItems[] = [
  TabItems.text,
  TabItems.meaning,
  TabItems.audio,
  TabItems.related,
];
