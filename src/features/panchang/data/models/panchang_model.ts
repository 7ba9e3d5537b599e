/*
 * Reads one day's JSON into models, converts the models into domain entities, and writes them back
 * as JSON for the cache. A server answer enters through fromJson on the day model and a cached
 * copy through fromString; both end in the private read, which calls the readers of the nested
 * models. The toMap methods write the cached layout, so a key changed in one must change in its
 * reader too. Some checks wait until toEntity: a day with a bad date or anga value still loads as
 * a model and throws only on conversion.
 */
import { toDate, toInteger } from '@/core/utils/app_extension/string_extension';
import { DateTime } from '@/core/utils/date_time';
import { CityModel } from '@/features/app';
import {
  CardItemEntity,
  PanchangCardDetailsEntity,
  PanchangCardEntity,
  PanchangCardType,
  PanchangEntity,
  PanchangFestivalEntity,
  PanchangGroupAngaColumnEntity,
  PanchangGroupAngaEntity,
  PanchangGroupEntity,
  PanchangIndianDateEntity,
  PanchangSummaryEntity,
} from '../../domain/entities/panchang_entity';
import {
  isMap,
  type JsonMap,
  listOrEmpty,
  mapOrEmpty,
  mapsOf,
  PanchangJsonError,
  requireMap,
  text,
  textOf,
  wholeNumber,
} from './panchang_json';

// The day as the server sends it ("panchangam" > "results") and as the cached copy stores it
// (flat, with "cardDetails" and anga rows under "column"). One set of readers serves both; `cached`
// selects the few places where the two layouts differ.

const summaryKeys = [
  ['Date', 'date'],
  ['City', 'city'],
  ['Samvatsara', 'samvatsara'],
  ['Ayana, Rutu', 'ayanaRutu'],
  ['Masa (Amantha)', 'masa'],
  ['Tithi', 'tithi'],
  ['Nakshatra', 'nakshatra'],
  ['Sunrise', 'sunrise'],
  ['Sunset', 'sunset'],
  ['Sauramana Masa', 'sauramanMasa'],
  ['Purnimantha Masa', 'purnimanthaMasa'],
] as const;

/**
 * Union of the second element of each pair, which works because the table is declared as const. A
 * new pair widens the record by itself, but toEntity lists its arguments by hand and has to be
 * extended separately.
 */
type SummaryField = (typeof summaryKeys)[number][1];

/**
 * The language is not one of the table's keys: it is handed in by the day's reader and left out of
 * toMap, because the day stores it once for itself.
 */
export class PanchangSummaryModel {
  constructor(
    readonly fields: Readonly<Record<SummaryField, string>>,
    readonly language: string,
  ) {}

  static fromJson(json: JsonMap, language: string): PanchangSummaryModel {
    // The cast covers an object that is still empty. The loop makes it complete, since the field
    // type comes from the same table the loop walks.
    const fields = {} as Record<SummaryField, string>;
    for (const [key, field] of summaryKeys) fields[field] = text(json, key);
    return new PanchangSummaryModel(fields, language);
  }

  /**
   * Writes the wire labels, not the field names: masa goes back under "Masa (Amantha)". That is
   * why fromJson can read a server summary and a cached one alike.
   */
  toMap(): Record<string, string> {
    const map: Record<string, string> = {};
    for (const [key, field] of summaryKeys) map[key] = this.fields[field];
    return map;
  }

  toEntity(): PanchangSummaryEntity {
    const f = this.fields;
    // Twelve strings passed by position: swapping two still compiles, so the order has to match
    // the entity's constructor.
    return new PanchangSummaryEntity(
      f.date,
      f.city,
      f.samvatsara,
      f.ayanaRutu,
      f.masa,
      f.tithi,
      f.nakshatra,
      f.sunrise,
      f.sunset,
      f.sauramanMasa,
      f.purnimanthaMasa,
      this.language,
    );
  }
}

export class PanchangFestivalModel {
  constructor(
    readonly catId: string,
    readonly catName: string,
    readonly catNotificationTitle: string,
    readonly catNotificationBody: string,
    readonly catImage: string,
    readonly docsCount: number,
  ) {}

  static fromJson(json: JsonMap): PanchangFestivalModel {
    return new PanchangFestivalModel(
      text(json, 'catId'),
      text(json, 'catName'),
      text(json, 'catNotificationTitle'),
      text(json, 'catNotificationBody'),
      text(json, 'catImage'),
      wholeNumber(json, 'docsCount'),
    );
  }

  /**
   * Uses the same keys as fromJson, so a festival reads the same way from either layout.
   */
  toMap(): JsonMap {
    return {
      catId: this.catId,
      catName: this.catName,
      catNotificationTitle: this.catNotificationTitle,
      catNotificationBody: this.catNotificationBody,
      catImage: this.catImage,
      docsCount: this.docsCount,
    };
  }

  toEntity(): PanchangFestivalEntity {
    return new PanchangFestivalEntity(
      this.catId,
      this.catName,
      this.catNotificationTitle,
      this.catNotificationBody,
      this.catImage,
      this.docsCount,
    );
  }
}

export class PanchangGroupAngaColumnModel {
  constructor(
    readonly angaName: string,
    /** As received; each must be a text by the time the day is converted. */
    readonly angaValues: readonly unknown[],
    /** Lower-cased text; "false" when missing. */
    readonly shortText: string,
  ) {}

  /**
   * Lower-casing here lets "True" and "TRUE" both count as true in toEntity, which compares with
   * "true" exactly.
   */
  static fromJson(json: JsonMap): PanchangGroupAngaColumnModel {
    return new PanchangGroupAngaColumnModel(
      text(json, 'angaName'),
      listOrEmpty(json, 'angaValues'),
      text(json, 'shortText', 'false').toLowerCase(),
    );
  }

  toMap(): JsonMap {
    // The values are copied into a new array, so changing the returned map cannot alter this
    // model.
    return { angaName: this.angaName, angaValues: [...this.angaValues], shortText: this.shortText };
  }

  /**
   * One value that is not a string throws, and the error passes up through row and group, so the
   * whole day fails to convert.
   */
  toEntity(): PanchangGroupAngaColumnEntity {
    const values = this.angaValues.map((v) => {
      if (typeof v !== 'string') throw new PanchangJsonError('an anga value is not a text');
      return v;
    });
    return new PanchangGroupAngaColumnEntity(this.angaName, values, this.shortText === 'true');
  }
}

/**
 * A row needs two readers because its layouts differ. Given the cached row { column: [a, b] },
 * fromJson would see a single value, the list itself, instead of the columns a and b.
 */
export class PanchangGroupAngaModel {
  constructor(readonly column: readonly PanchangGroupAngaColumnModel[]) {}

  /** On the wire each value of the row object is one column, in key order; the keys are ignored. */
  static fromJson(json: JsonMap): PanchangGroupAngaModel {
    // Object.values puts integer-like keys first in ascending order, so { "2": x, "1": y } yields
    // y, then x; other keys follow in the order they were written.
    return new PanchangGroupAngaModel(mapsOf(Object.values(json), PanchangGroupAngaColumnModel.fromJson));
  }

  static fromCache(json: JsonMap): PanchangGroupAngaModel {
    return new PanchangGroupAngaModel(
      mapsOf(listOrEmpty(json, 'column'), PanchangGroupAngaColumnModel.fromJson),
    );
  }

  toMap(): JsonMap {
    return { column: this.column.map((c) => c.toMap()) };
  }

  toEntity(): PanchangGroupAngaEntity {
    return new PanchangGroupAngaEntity(this.column.map((c) => c.toEntity()));
  }
}

export class PanchangGroupModel {
  constructor(
    readonly groupName: string,
    readonly defaultClosed: boolean,
    readonly groupValue: string,
    readonly angas: readonly PanchangGroupAngaModel[],
  ) {}

  static fromJson(json: JsonMap, cached: boolean): PanchangGroupModel {
    // Only the row reader depends on the layout; the group's own keys are the same in both. The
    // static readers can be passed unbound because they name their class instead of using this.
    const readRow = cached ? PanchangGroupAngaModel.fromCache : PanchangGroupAngaModel.fromJson;
    return new PanchangGroupModel(
      text(json, 'groupName'),
      // Exactly "true": a capitalised "TRUE" leaves the group open.
      textOf(json.defaultClosed) === 'true',
      text(json, 'groupValue'),
      mapsOf(listOrEmpty(json, 'angas'), readRow),
    );
  }

  /**
   * Stores defaultClosed as a boolean, whereas fromJson compares text. The reader therefore has to
   * keep going through textOf, or a closed group would come back open from the cache.
   */
  toMap(): JsonMap {
    return {
      groupName: this.groupName,
      defaultClosed: this.defaultClosed,
      groupValue: this.groupValue,
      angas: this.angas.map((a) => a.toMap()),
    };
  }

  toEntity(): PanchangGroupEntity {
    // The entity holds the opposite flag, initiallyExpanded, hence the negation: defaultClosed
    // true becomes false here.
    return new PanchangGroupEntity(
      this.groupName,
      !this.defaultClosed,
      this.groupValue,
      this.angas.map((a) => a.toEntity()),
    );
  }
}

const indianDateKeys = [
  'moonPhase',
  'moonPhaseImage',
  'indianDate',
  'paksha',
  'pakshaImage',
  'masa',
  'vasara',
  'dateStr',
  'dateKey',
] as const;

/**
 * Here the JSON keys double as field names, so a plain list is enough and no pairs are needed.
 */
type IndianDateField = (typeof indianDateKeys)[number];

export class PanchangIndianDateModel {
  constructor(readonly fields: Readonly<Record<IndianDateField, string>>) {}

  static fromJson(json: JsonMap): PanchangIndianDateModel {
    const fields = {} as Record<IndianDateField, string>;
    for (const key of indianDateKeys) fields[key] = text(json, key);
    return new PanchangIndianDateModel(fields);
  }

  toMap(): Record<string, string> {
    // A shallow copy is a full one here, since the values are strings; the caller gets an object
    // of its own.
    return { ...this.fields };
  }

  /**
   * All fields pass through as text except dateKey, which becomes the entity's date. The argument
   * order matters, as the eight texts before it are interchangeable to the type checker.
   */
  toEntity(): PanchangIndianDateEntity {
    const f = this.fields;
    return new PanchangIndianDateEntity(
      f.moonPhase,
      f.moonPhaseImage,
      f.indianDate,
      f.paksha,
      f.pakshaImage,
      f.masa,
      f.vasara,
      f.dateStr,
      // A missing or unreadable key gives year 1 (UTC) rather than failing the day.
      toDate(f.dateKey),
    );
  }
}

export class CardItemModel {
  constructor(
    readonly label: string,
    readonly value: string,
  ) {}

  /** A pair [label, value]: the first and the last element; a single element serves as both. */
  static fromJson(pair: unknown): CardItemModel {
    if (!Array.isArray(pair) || pair.length === 0) throw new PanchangJsonError('a card item is not a pair');
    // A null or undefined element becomes an empty text, while a number or object throws. So
    // ["Tithi", null] gives the label "Tithi" with an empty value, and ["a", "b", "c"] gives "a"
    // and "c".
    const element = (v: unknown) => {
      if (v === null || v === undefined) return '';
      if (typeof v !== 'string') throw new PanchangJsonError('a card item element is not a text');
      return v;
    };
    return new CardItemModel(element(pair[0]), element(pair[pair.length - 1]));
  }

  /**
   * Always two elements: a source pair ["x"] is stored as ["x", "x"], which reads back to the same
   * item.
   */
  toList(): [string, string] {
    return [this.label, this.value];
  }

  toEntity(): CardItemEntity {
    return new CardItemEntity(this.label, this.value);
  }
}

export class PanchangCardModel {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly items: readonly CardItemModel[],
  ) {}

  /**
   * Items are arrays, not objects, so they go straight to the item reader, which does its own
   * checking. One bad item throws and fails the whole card.
   */
  static fromJson(json: JsonMap): PanchangCardModel {
    return new PanchangCardModel(
      text(json, 'Id'),
      text(json, 'Title'),
      listOrEmpty(json, 'Items').map(CardItemModel.fromJson),
    );
  }

  toMap(): JsonMap {
    return { Id: this.id, Title: this.title, Items: this.items.map((i) => i.toList()) };
  }

  /**
   * The type is not part of the JSON. The caller supplies it from the slot the card was read from.
   */
  toEntity(type: PanchangCardType): PanchangCardEntity {
    // toInteger: an optional sign and digits only, else 0 (so " 4" and "" give 0).
    return new PanchangCardEntity(
      toInteger(this.id),
      this.title,
      this.items.map((i) => i.toEntity()),
      type,
    );
  }
}

export class PanchangCardDetailsModel {
  constructor(
    readonly date: PanchangIndianDateModel,
    readonly sankalpamCard: PanchangCardModel,
    readonly festivalsCard: PanchangCardModel,
    readonly dynamicCards: readonly PanchangCardModel[],
  ) {}

  /**
   * The two fixed cards are read even from an empty map, so a deck holds at least the sankalpam
   * and festivals cards.
   */
  static fromJson(json: JsonMap): PanchangCardDetailsModel {
    return new PanchangCardDetailsModel(
      PanchangIndianDateModel.fromJson(mapOrEmpty(json, 'Date')),
      PanchangCardModel.fromJson(mapOrEmpty(json, 'SankalpamCard')),
      PanchangCardModel.fromJson(mapOrEmpty(json, 'FestivalsCard')),
      listOrEmpty(json, 'DynamicCards').map((card) => {
        // A null entry keeps its place as a card read from an empty map instead of being dropped.
        if (card === null || card === undefined) return PanchangCardModel.fromJson({});
        if (!isMap(card)) throw new PanchangJsonError('a dynamic card is not an object');
        return PanchangCardModel.fromJson(card);
      }),
    );
  }

  toMap(): JsonMap {
    return {
      Date: this.date.toMap(),
      SankalpamCard: this.sankalpamCard.toMap(),
      FestivalsCard: this.festivalsCard.toMap(),
      DynamicCards: this.dynamicCards.map((c) => c.toMap()),
    };
  }

  /** The deck: sankalpam, festivals, then the dynamic cards, stably sorted by numeric id. */
  allCard(): PanchangCardEntity[] {
    // With sankalpam id 2, festivals id 1 and dynamic ids 3 and 1, the deck becomes festivals (1),
    // dynamic (1), sankalpam (2), dynamic (3). The array is built afresh, so sorting in place
    // leaves the model's own lists untouched.
    const deck = [
      this.sankalpamCard.toEntity(PanchangCardType.sankalpam),
      this.festivalsCard.toEntity(PanchangCardType.festivals),
      ...this.dynamicCards.map((c) => c.toEntity(PanchangCardType.general)),
    ];
    // Array.prototype.sort is stable: equal ids keep the order above.
    return deck.sort((a, b) => a.id - b.id);
  }

  toEntity(): PanchangCardDetailsEntity {
    return new PanchangCardDetailsEntity(this.date.toEntity(), this.allCard());
  }
}

/** One day of one city in one script, wire side. */
export class PanchangModel {
  constructor(
    readonly date: string,
    readonly city: CityModel,
    readonly language: string,
    readonly festivals: readonly PanchangFestivalModel[],
    readonly panchangamGroups: readonly PanchangGroupModel[],
    readonly panchangaSummary: PanchangSummaryModel | undefined,
    readonly cardDetails: PanchangCardDetailsModel | undefined,
  ) {}

  /** The answer of "/daily-panchangam"; throws when it is unreadable. */
  static fromJson(answer: JsonMap, language: string): PanchangModel {
    // Both wrapper objects are required; the layout below them is then handled by the reader
    // shared with the cache.
    const day = requireMap(requireMap(answer, 'panchangam'), 'results');
    return PanchangModel.read(day, language, false);
  }

  /**
   * The cached copy written by `toJson`; throws when it is unreadable. The copy names the language
   * it was fetched in; `language` stands in only for a copy written before it did.
   */
  static fromString(json: string, language: string): PanchangModel {
    // Malformed text makes JSON.parse throw its own SyntaxError, so callers can meet that as well
    // as PanchangJsonError.
    const decoded: unknown = JSON.parse(json);
    if (!isMap(decoded)) throw new PanchangJsonError('the cached day is not an object');
    const stored = decoded.language;
    return PanchangModel.read(decoded, typeof stored === 'string' && stored !== '' ? stored : language, true);
  }

  private static read(day: JsonMap, language: string, cached: boolean): PanchangModel {
    const summary = day.panchangaSummary;
    // The wire must carry "CardDetails", even if empty. The cached key is "cardDetails" and may be
    // null, which leaves the field undefined. A summary that is not an object is likewise treated
    // as absent in both layouts.
    const cards = cached ? day.cardDetails : requireMap(day, 'CardDetails');
    return new PanchangModel(
      text(day, 'date'),
      CityModel.fromJson(requireMap(day, 'city')),
      language,
      mapsOf(listOrEmpty(day, 'festivals'), PanchangFestivalModel.fromJson),
      mapsOf(listOrEmpty(day, 'panchangamGroups'), (g) => PanchangGroupModel.fromJson(g, cached)),
      isMap(summary) ? PanchangSummaryModel.fromJson(summary, language) : undefined,
      isMap(cards) ? PanchangCardDetailsModel.fromJson(cards) : undefined,
    );
  }

  /**
   * Absent parts are written as null because JSON.stringify would drop an undefined property. The
   * language is stored so that fromString can restore it without relying on its argument.
   */
  toMap(): JsonMap {
    return {
      date: this.date,
      city: this.city.toMap(),
      festivals: this.festivals.map((f) => f.toMap()),
      panchangamGroups: this.panchangamGroups.map((g) => g.toMap()),
      panchangaSummary: this.panchangaSummary?.toMap() ?? null,
      cardDetails: this.cardDetails?.toMap() ?? null,
      language: this.language,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /** Throws when "date" is not an ISO-8601 date, or on a bad population or anga value. */
  toEntity(): PanchangEntity {
    // Checked before any nested conversion, so a bad date is the first error reported. No partial
    // entity is ever returned: a later throw abandons the whole day.
    const date = DateTime.parse(this.date);
    if (!date) throw new PanchangJsonError(`the day's date is not a date: "${this.date}"`);
    return new PanchangEntity(
      date,
      this.city.toEntity(),
      this.language,
      this.panchangaSummary?.toEntity(),
      this.festivals.map((f) => f.toEntity()),
      this.panchangamGroups.map((g) => g.toEntity()),
      this.cardDetails?.toEntity(),
    );
  }
}
