/** The kind of a link target (also the target of feedback and the kind in analytics urls). */
export class ScreenType {
  private constructor(
    readonly name: string,
    /** The link path segment. */
    readonly text: string,
    /** The analytics kind. */
    readonly type: string,
  ) {}

  static readonly categoryDetails = new ScreenType('categoryDetails', 'CategoryDetails', 'cat');
  static readonly documentDetails = new ScreenType('documentDetails', 'DocumentDetails', 'doc');
  static readonly subhashitamDetails = new ScreenType(
    'subhashitamDetails',
    'SubhashitamDetails',
    'subhashitam',
  );
  static readonly pointerInformation = new ScreenType(
    'pointerInformation',
    'PointerInformation',
    'pointerInfo',
  );
  static readonly panchangInformation = new ScreenType(
    'panchangInformation',
    'PanchangInformation',
    'pointerInfo',
  );
  static readonly panchang = new ScreenType('panchang', 'Panchangam', 'panchang');

  static readonly values: readonly ScreenType[] = [
    ScreenType.categoryDetails,
    ScreenType.documentDetails,
    ScreenType.subhashitamDetails,
    ScreenType.pointerInformation,
    ScreenType.panchangInformation,
    ScreenType.panchang,
  ];

  /** Lenient reading of a text by the words it contains; undefined when none fits. */
  static fromString(text: string | null | undefined): ScreenType | undefined {
    const t = (text ?? '').toLowerCase();
    if (t.includes('category')) return ScreenType.categoryDetails;
    if (t.includes('document')) return ScreenType.documentDetails;
    if (t.includes('subhashitam')) return ScreenType.subhashitamDetails;
    if (t.includes('pointer') && t.includes('info')) return ScreenType.pointerInformation;
    if (t.includes('panchang') && t.includes('info')) return ScreenType.panchangInformation;
    if (t.includes('panchang')) return ScreenType.panchang;
    return undefined;
  }

  toString(): string {
    return this.text;
  }
}
