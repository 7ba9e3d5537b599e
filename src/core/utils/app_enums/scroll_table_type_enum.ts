/** The kind of a saved reading position. */
export class ScrollTableType {
  static readonly category = new ScrollTableType('category');
  static readonly docText = new ScrollTableType('docText');
  static readonly docMeaning = new ScrollTableType('docMeaning');

  static readonly values: readonly ScrollTableType[] = [
    ScrollTableType.category,
    ScrollTableType.docText,
    ScrollTableType.docMeaning,
  ];

  private constructor(private readonly word: string) {}

  /** Exact comparison; any other word reads as a category position. */
  static fromText(text: string | null | undefined): ScrollTableType {
    return ScrollTableType.values.find((t) => t.word === text) ?? ScrollTableType.category;
  }

  toString(): string {
    return this.word;
  }

  toJSON(): string {
    return this.word;
  }
}
