/*
 * Holds one converted day as a tree of read-only value objects: the day at the root, with its
 * summary, festivals, groups and card details below. Apart from the card kind, the classes extend
 * Equatable and list their fields in props, which is what equality is based on. A field added to a
 * constructor must therefore be added to props as well, or two differing objects could compare as
 * equal. Parsing and card sorting are already done by the data models.
 */
import type { CityEntity } from '@/core/domain/entities/city_entity';
import { HomeCategoryEntity } from '@/core/domain/entities/home_category_entity';
import type { DateTime } from '@/core/utils/date_time';
import { Equatable } from '@/core/utils/equatable';

/** The kind of a day card, which decides the view that draws it. */
export class PanchangCardType {
  static readonly sankalpam = new PanchangCardType('sankalpam');
  static readonly festivals = new PanchangCardType('festivals');
  static readonly general = new PanchangCardType('general');

  /**
   * Private, so the three static instances are the only ones and a kind can be compared with ===.
   */
  private constructor(readonly name: string) {}

  toString(): string {
    return `PanchangCardType.${this.name}`;
  }
}

export class PanchangSummaryEntity extends Equatable {
  constructor(
    readonly date: string,
    readonly city: string,
    readonly samvatsara: string,
    readonly ayanaRutu: string,
    readonly masa: string,
    readonly tithi: string,
    readonly nakshatra: string,
    readonly sunrise: string,
    readonly sunset: string,
    readonly sauramanMasa: string,
    readonly purnimanthaMasa: string,
    readonly language: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    // Taken from toMap, so a field missing there would also drop out of comparison. The values
    // follow the order in which toMap writes its keys.
    return Object.values(this.toMap());
  }

  /** The multi-line summary: the description of a shared day link. */
  getString(): string {
    // Each line after the first brings its own line break, so the text ends without one. The
    // language is left out.
    return (
      `Date : ${this.date}` +
      `\nCity : ${this.city}` +
      `\nSamvatsara : ${this.samvatsara}` +
      `\nAyana Rutu : ${this.ayanaRutu}` +
      `\nMasa (Amantha) : ${this.masa}` +
      `\nTithi : ${this.tithi}` +
      `\nNakshatra : ${this.nakshatra}` +
      `\nSunrise : ${this.sunrise}` +
      `\nSunset : ${this.sunset}` +
      `\nSauraman Masa : ${this.sauramanMasa}` +
      `\nPurnimantha Masa : ${this.purnimanthaMasa}`
    );
  }

  /**
   * The keys are field names, not the wire labels the summary model uses, so that model's fromJson
   * cannot read this map.
   */
  toMap(): Record<string, string> {
    return {
      date: this.date,
      city: this.city,
      samvatsara: this.samvatsara,
      ayanaRutu: this.ayanaRutu,
      masa: this.masa,
      tithi: this.tithi,
      nakshatra: this.nakshatra,
      sunrise: this.sunrise,
      sunset: this.sunset,
      sauramanMasa: this.sauramanMasa,
      purnimanthaMasa: this.purnimanthaMasa,
      language: this.language,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

/** A festival category of the day. */
export class PanchangFestivalEntity extends Equatable {
  constructor(
    readonly catId: string,
    readonly catName: string,
    readonly catNotificationTitle: string,
    readonly catNotificationBody: string,
    readonly catImage: string,
    readonly docsCount: number,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [
      this.catId,
      this.catName,
      this.catNotificationTitle,
      this.catNotificationBody,
      this.catImage,
      this.docsCount,
    ];
  }

  /** The reference the category page opens with. */
  toHomeCategoryEntity(): HomeCategoryEntity {
    // The one image fills two arguments, since a festival has no second one. The notification
    // texts are not passed on.
    return new HomeCategoryEntity(this.catId, this.catName, this.catImage, this.docsCount, this.catImage);
  }
}

/**
 * By now each value has been checked to be a string, and shortText has gone from text to a real
 * boolean.
 */
export class PanchangGroupAngaColumnEntity extends Equatable {
  constructor(
    readonly angaName: string,
    readonly angaValues: readonly string[],
    readonly shortText: boolean,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.angaName, this.angaValues, this.shortText];
  }
}

export class PanchangGroupAngaEntity extends Equatable {
  constructor(readonly column: readonly PanchangGroupAngaColumnEntity[]) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.column];
  }
}

/**
 * A group starts expanded unless the data marked it as closed by default.
 */
export class PanchangGroupEntity extends Equatable {
  constructor(
    readonly groupName: string,
    readonly initiallyExpanded: boolean,
    readonly groupValue: string,
    readonly angas: readonly PanchangGroupAngaEntity[],
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.groupName, this.initiallyExpanded, this.groupValue, this.angas];
  }
}

/**
 * dateStr is text kept as received, while date comes from a separate key and is year 1 when that
 * key could not be read. Neither is derived from the other.
 */
export class PanchangIndianDateEntity extends Equatable {
  constructor(
    readonly moonPhase: string,
    readonly moonPhaseImage: string,
    readonly indianDate: string,
    readonly paksha: string,
    readonly pakshaImage: string,
    readonly masa: string,
    readonly vasara: string,
    readonly dateStr: string,
    readonly date: DateTime,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [
      this.moonPhase,
      this.moonPhaseImage,
      this.indianDate,
      this.paksha,
      this.pakshaImage,
      this.masa,
      this.vasara,
      this.dateStr,
      this.date,
    ];
  }
}

/**
 * Label and value are equal when the source gave a single element, and either may be empty.
 */
export class CardItemEntity extends Equatable {
  constructor(
    readonly label: string,
    readonly value: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.label, this.value];
  }
}

/**
 * The id sets the card's place in the deck but need not be unique: ids that are not whole numbers
 * all become 0.
 */
export class PanchangCardEntity extends Equatable {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly items: readonly CardItemEntity[],
    readonly type: PanchangCardType,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    // The kind is included, so cards with the same content but different kinds are not equal.
    return [this.id, this.title, this.items, this.type];
  }
}

/**
 * The cards arrive already sorted by id and mix all three kinds, so a reader should pick one by
 * its type and not by its position.
 */
export class PanchangCardDetailsEntity extends Equatable {
  constructor(
    readonly date: PanchangIndianDateEntity,
    readonly cards: readonly PanchangCardEntity[],
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.date, this.cards];
  }
}

/** One day's Panchang for one city in one script. */
export class PanchangEntity extends Equatable {
  /**
   * The summary and card details are undefined when the day came without them, so callers must
   * check; festivals and groups are empty lists instead.
   */
  constructor(
    readonly date: DateTime,
    readonly city: CityEntity,
    readonly language: string,
    readonly summary: PanchangSummaryEntity | undefined,
    readonly festivals: readonly PanchangFestivalEntity[],
    readonly groups: readonly PanchangGroupEntity[],
    readonly cardDetails: PanchangCardDetailsEntity | undefined,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.date, this.city, this.language, this.summary, this.festivals, this.groups, this.cardDetails];
  }
}
