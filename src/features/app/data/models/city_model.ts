/*
 * Carries the city search answer from JSON to entities in two steps of different strictness.
 * Reading the JSON tolerates a missing list or an empty entry, while the conversion to entities
 * insists on a whole-number population. The list converts its cities one by one, so a single bad
 * population makes the whole conversion throw.
 */
import { CityEntity, ListOfCityEntity } from '@/core/domain/entities/city_entity';
import { text } from '@/core/utils/json_read';

export type CityModelMap = {
  cityId: string;
  cityName: string;
  country: string;
  displayName: string;
  population: string;
  state: string;
  timezone: string;
};

/** A city as the server sends it (note "timezone" in lower case, unlike the entity's "timeZone"). */
export class CityModel {
  constructor(
    readonly cityId: string,
    readonly cityName: string,
    readonly country: string,
    readonly displayName: string,
    readonly population: string,
    readonly state: string,
    readonly timezone: string,
  ) {}

  static fromJson(json: Record<string, unknown>): CityModel {
    // Population alone gets the fallback '0', because the empty text would be rejected later by
    // `toEntity`.
    return new CityModel(
      text(json.cityId),
      text(json.cityName),
      text(json.country),
      text(json.displayName),
      text(json.population, '0'),
      text(json.state),
      text(json.timezone),
    );
  }

  toMap(): CityModelMap {
    return {
      cityId: this.cityId,
      cityName: this.cityName,
      country: this.country,
      displayName: this.displayName,
      population: this.population,
      state: this.state,
      timezone: this.timezone,
    };
  }

  /** Fails when the population is not a decimal whole number (the empty text included). */
  toEntity(): CityEntity {
    // Checked before parsing because `parseInt` alone would read "12abc" as 12 and give NaN for
    // the empty text. A sign is allowed, so "-5" passes.
    if (!/^[+-]?\d+$/.test(this.population)) {
      throw new FormatException(`Invalid radix-10 number: "${this.population}"`);
    }
    return new CityEntity(
      this.cityId,
      this.cityName,
      this.country,
      this.displayName,
      Number.parseInt(this.population, 10),
      this.state,
      this.timezone,
    );
  }
}

export class FormatException extends Error {
  override name = 'FormatException';
}

/** The answer of the city search: {"results": [cities]}. */
export class ListOfCityModel {
  constructor(readonly results: readonly CityModel[]) {}

  static fromJson(json: Record<string, unknown>): ListOfCityModel {
    // Anything other than an array counts as no results. Below, a null entry is read as an empty
    // object, which gives a city of fallback values where reading its fields would have thrown.
    const results = Array.isArray(json.results) ? json.results : [];
    return new ListOfCityModel(results.map((c) => CityModel.fromJson((c ?? {}) as Record<string, unknown>)));
  }

  toEntity(): ListOfCityEntity {
    return new ListOfCityEntity(this.results.map((c) => c.toEntity()));
  }
}
