/** The kind of a content item; the enum's value is its wire text. */
export enum DocType {
  doc = 'doc',
  cat = 'cat',
  subhashitam = 'subhashitam',
}

const subTitles: Record<DocType, string> = {
  [DocType.doc]: 'Document',
  [DocType.cat]: 'Category',
  [DocType.subhashitam]: 'Subhashitam',
};

/** The wire text; anything that is not a known kind counts as a category. */
export function docTypeToString(type: DocType): string {
  return Object.hasOwn(subTitles, type) ? type : DocType.cat;
}

/** The label shown under a title: "Document", "Category" or "Subhashitam". */
export function docTypeToSubTitle(type: DocType): string {
  return Object.hasOwn(subTitles, type) ? subTitles[type] : subTitles[DocType.cat];
}

/** Lenient reading of a wire text: looks for "doc", then "cat", then "subhashitam"/"subh"; else a category. */
export function docTypeFromString(text: string | null | undefined): DocType {
  const t = (text ?? '').toLowerCase();
  if (t.includes('doc')) return DocType.doc;
  if (t.includes('cat')) return DocType.cat;
  if (t.includes('subh')) return DocType.subhashitam;
  return DocType.cat;
}
