/*
 * Checks the conversions between DocType and text in both directions. Writing is strict, with a
 * category as the fallback for a value outside the enum, while reading looks for fragments in any
 * letter case. The last case joins the two, feeding the written text back to the reader.
 */
import { describe, expect, it } from 'vitest';
import { DocType, docTypeFromString, docTypeToString, docTypeToSubTitle } from './doc_type_enum';

describe('DocType', () => {
  it.each([
    [DocType.doc, 'doc', 'Document'],
    [DocType.cat, 'cat', 'Category'],
    [DocType.subhashitam, 'subhashitam', 'Subhashitam'],
    ['unknown' as DocType, 'cat', 'Category'],
  ])('%s has wire text %j and label %j', (type, wire, label) => {
    expect(docTypeToString(type)).toBe(wire);
    expect(docTypeToSubTitle(type)).toBe(label);
  });

  // The order of the checks matters here: "catdoc" contains two fragments, and the one looked for
  // first decides.
  it.each([
    ['doc', DocType.doc],
    ['DOC', DocType.doc],
    ['document', DocType.doc],
    ['Category', DocType.cat],
    ['cat', DocType.cat],
    ['subhashitam', DocType.subhashitam],
    ['subh-item', DocType.subhashitam],
    ['SUBHASHITAM', DocType.subhashitam],
    // "doc" wins over "cat", and "cat" over "subh".
    ['catdoc', DocType.doc],
    ['subh-cat', DocType.cat],
    ['', DocType.cat],
    ['video', DocType.cat],
    [null, DocType.cat],
  ])('fromString(%j) is %s', (text, expected) => {
    expect(docTypeFromString(text)).toBe(expected);
  });

  it('reads back its own wire text', () => {
    // Goes through the enum's own values, so a kind added later is covered without a new row.
    for (const t of Object.values(DocType)) expect(docTypeFromString(docTypeToString(t))).toBe(t);
  });
});
