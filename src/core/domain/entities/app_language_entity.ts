/*
 * Holds the fixed table of script languages and the value class its rows are made of. Each row is
 * built once at module load by a helper that marks it as a language, and readers get the same
 * shared objects through the class getters or the two constants at the end. Rows cross storage as
 * plain maps: toMap writes one and fromMap rebuilds it as a new object, so a restored language
 * matches its row by value and not by identity. The array order carries meaning, because the first
 * row is the default.
 */
import { Equatable } from '@/core/utils/equatable';

/**
 * Gives text for whatever a stored map holds: null and undefined become "", the number 9 becomes
 * "9" and the boolean true becomes "true".
 */
function text(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'string' ? value : String(value);
}

/**
 * The keys are the stored names and must stay the ones fromMap reads; a key renamed on one side
 * only would come back as "". IsLanguage is written as a boolean although fromMap reads it through
 * text.
 */
export type AppLanguageMap = {
  Id: string;
  SortId: string;
  Name: string;
  LegacyName: string;
  Value: string;
  Code: string;
  LocalLanguage: string;
  VedicFont: string;
  VedicFontFile: string;
  IsLanguage: boolean;
};

/** One script language in which content can be read. */
export class AppLanguageEntity extends Equatable {
  /**
   * Nine texts in a row are taken by position, so two swapped arguments still compile; check the
   * order against fromMap and row when adding a field.
   */
  constructor(
    readonly id: string,
    readonly sortId: string,
    readonly name: string,
    readonly legacyName: string,
    readonly value: string,
    readonly code: string,
    readonly localLanguage: string,
    readonly vedicFont: string,
    readonly vedicFontFile: string,
    readonly isLanguage: boolean,
  ) {
    super();
  }

  /**
   * Every field takes part in the comparison, so a stored copy that differs in one text, such as
   * the font file, is a different language. A new field belongs here too.
   */
  get props(): readonly unknown[] {
    return [
      this.name,
      this.legacyName,
      this.value,
      this.code,
      this.id,
      this.sortId,
      this.localLanguage,
      this.vedicFont,
      this.vedicFontFile,
      this.isLanguage,
    ];
  }

  /** Every key is read as text; a missing key is the empty text, "IsLanguage" is true only for "true". */
  static fromMap(map: Record<string, unknown>): AppLanguageEntity {
    // Nothing is checked against the catalogue, so an empty map gives an entity of empty texts
    // with isLanguage false. The flag passes through text first, which lets the boolean true,
    // "true" and "TRUE" all count, while 1 becomes "1" and gives false.
    return new AppLanguageEntity(
      text(map.Id),
      text(map.SortId),
      text(map.Name),
      text(map.LegacyName),
      text(map.Value),
      text(map.Code),
      text(map.LocalLanguage),
      text(map.VedicFont),
      text(map.VedicFontFile),
      text(map.IsLanguage).toLowerCase() === 'true',
    );
  }

  /**
   * Reading the result back with fromMap gives an equal entity: the texts pass unchanged and the
   * boolean true returns by way of "true".
   */
  toMap(): AppLanguageMap {
    return {
      Id: this.id,
      SortId: this.sortId,
      Name: this.name,
      LegacyName: this.legacyName,
      Value: this.value,
      Code: this.code,
      LocalLanguage: this.localLanguage,
      VedicFont: this.vedicFont,
      VedicFontFile: this.vedicFontFile,
      IsLanguage: this.isLanguage,
    };
  }
}

// The rows are kept exactly as the server knows them (Odia's value "oriya", Gujarati's local name
// "English", shared codes): a stored copy is found again by equality with these texts.
const row = (
  id: string,
  sortId: string,
  name: string,
  legacyName: string,
  value: string,
  code: string,
  localLanguage: string,
  vedicFont: string,
  vedicFontFile: string,
) =>
  new AppLanguageEntity(
    id,
    sortId,
    name,
    legacyName,
    value,
    code,
    localLanguage,
    vedicFont,
    vedicFontFile,
    true,
  );

/**
 * The array order is the listing order; sortId is not applied here (Assamese with "11" stands
 * before Bengali with "9", and two rows share "100"). Codes repeat as well, for example "hi" for
 * Hindi, Konkani, Marathi and Nepali, so a code cannot identify a row, whereas each value is
 * unique. Freezing guards the array against added, removed or reordered rows.
 */
const catalogue: readonly AppLanguageEntity[] = Object.freeze([
  row('1', '1', 'English (IAST)', 'English', 'english', 'en', 'English', 'NotoSans', 'NotoSans-Regular.ttf'),
  row('9', '2', 'Devanagari', 'Devanagari', 'devanagari', 'sh_hi', 'देवनागरी', 'Siddhanta', 'Siddhanta.ttf'),
  row(
    '11',
    '11',
    'Assamese',
    'Assamese',
    'assamese',
    'as',
    'অসমীয়া',
    'NotoSansBengali',
    'NotoSansBengali-Regular.ttf',
  ),
  row(
    '2',
    '9',
    'Bengali',
    'Bengali',
    'bengali',
    'bn',
    'বেংগালী',
    'NotoSansBengali',
    'NotoSansBengali-Regular.ttf',
  ),
  row(
    '4',
    '7',
    'Gujarati',
    'Gujarati',
    'gujarati',
    'gu',
    'English',
    'NotoSansGujarati',
    'NotoSansGujarati-Regular.ttf',
  ),
  row(
    '24',
    '18',
    'Grantha',
    'Grantha',
    'grantha',
    'gr',
    'கிரந்த எழுத்து',
    'NotoSansGrantha',
    'NotoSansGrantha-Regular.ttf',
  ),
  row('17', '13', 'Hindi', 'Hindi', 'hindi', 'hi', 'हिन्दी', 'Siddhanta', 'Siddhanta.ttf'),
  row('6', '5', 'Kannada', 'Kannada', 'kannada', 'kn', 'ಕನ್ನಡ', 'Goda', 'Goda.ttf'),
  row(
    '15',
    '100',
    'Shuddha Kannada',
    'ShuddhaKannada',
    'shuddha-kannada',
    'sh_kn',
    'ಶುದ್ಧ ಕನ್ನಡ',
    'Goda',
    'Goda.ttf',
  ),
  row('19', '15', 'Konkani', 'Konkani', 'konkani', 'hi', 'कोंकणी', 'Siddhanta', 'Siddhanta.ttf'),
  row(
    '5',
    '6',
    'Malayalam',
    'Malayalam',
    'malayalam',
    'ml',
    'മലയാളം',
    'NotoSansMalayalam',
    'NotoSansMalayalam-Regular.ttf',
  ),
  row('10', '10', 'Marathi', 'Marathi', 'marathi', 'hi', 'मराठी', 'Siddhanta', 'Siddhanta.ttf'),
  row('20', '16', 'Nepali', 'Nepali', 'nepali', 'hi', 'नेपाली', 'Siddhanta', 'Siddhanta.ttf'),
  row('3', '8', 'Odia', 'Oriya', 'oriya', 'or', 'ଓରିଯା', 'NotoSansOriya', 'NotoSansOriya-Regular.ttf'),
  row(
    '12',
    '12',
    'Punjabi',
    'Punjabi',
    'punjabi',
    'pa',
    'ਪੰਜਾਬੀ',
    'NotoSansGurmukhi',
    'NotoSansGurmukhi-Regular.ttf',
  ),
  row('21', '14', 'Samskritam', 'Samskritam', 'samskritam', 'sh_hi', 'संस्कृतम्', 'Siddhanta', 'Siddhanta.ttf'),
  row(
    '23',
    '17',
    'Sinhala',
    'Sinhala',
    'sinhala',
    'si',
    'සිංහල',
    'NotoSansSinhala',
    'NotoSansSinhala-Regular.ttf',
  ),
  row('7', '4', 'Tamil', 'Tamil', 'tamil', 'ta', 'தமிழ்', 'NotoSansTamil', 'NotoSansTamil-Regular.ttf'),
  row('8', '3', 'Telugu', 'Telugu', 'telugu', 'te', 'తెలుగు', 'NotoSansTelugu', 'NotoSansTelugu-Regular.ttf'),
  row(
    '14',
    '100',
    'Shuddha Telugu',
    'ShuddhaTelugu',
    'shuddha-telugu',
    'sh_te',
    'శుద్ధ తెలుగు',
    'NotoSansTelugu',
    'NotoSansTelugu-Regular.ttf',
  ),
]);

/** The fixed catalogue of the 20 script languages, in the order the language dialog lists them. */
export class ListOfLanguagesEntity extends Equatable {
  /**
   * The private constructor makes this the only instance, and it keeps no copy of the rows.
   */
  static readonly instance = new ListOfLanguagesEntity();

  private constructor() {
    super();
  }

  /**
   * Hands out the shared frozen array itself, so a caller that wants another order has to copy it
   * first; sorting it in place throws.
   */
  get languages(): readonly AppLanguageEntity[] {
    return catalogue;
  }

  get props(): readonly unknown[] {
    return catalogue;
  }

  /** The first row whose value matches without regard to case; undefined when none does. */
  static findByValue(value: string): AppLanguageEntity | undefined {
    // Only case is levelled: "Oriya" finds the Odia row through its value "oriya", while "Odia" or
    // "shuddha kannada" without the hyphen finds nothing.
    const wanted = value.toLowerCase();
    return catalogue.find((l) => l.value.toLowerCase() === wanted);
  }

  /** English (IAST): used wherever no language is stored or a stored one cannot be read. */
  static get defaultLanguage(): AppLanguageEntity {
    // Picked by position, so a row inserted before English (IAST) would change the default for the
    // whole app.
    return catalogue[0]!;
  }
}

/**
 * The same array and the same first row that the class returns, for callers that need no class.
 */
export const listOfLanguages = catalogue;
export const defaultLanguage = catalogue[0]!;
