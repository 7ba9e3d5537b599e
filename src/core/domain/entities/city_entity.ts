import { Equatable } from '@/core/utils/equatable';

export type CityMap = {
  cityId: string;
  cityName: string;
  country: string;
  displayName: string;
  population: number;
  state: string;
  timeZone: string;
};

function textField(map: Record<string, unknown>, key: string): string {
  const v = map[key];
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string') throw new TypeError(`city "${key}" is not a text`);
  return v;
}

/** One city: drives the Panchang, the profile and the home-screen widgets. */
export class CityEntity extends Equatable {
  constructor(
    readonly cityId: string,
    readonly cityName: string,
    readonly country: string,
    readonly displayName: string,
    readonly population: number,
    readonly state: string,
    readonly timeZone: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [
      this.cityId,
      this.cityName,
      this.country,
      this.displayName,
      this.population,
      this.state,
      this.timeZone,
    ];
  }

  /** The stored form written by `toMap` always reads back; other shapes fail. */
  static fromMap(map: Record<string, unknown>): CityEntity {
    const population = map.population;
    if (
      population !== undefined &&
      population !== null &&
      (typeof population !== 'number' || !Number.isInteger(population))
    ) {
      throw new TypeError('city "population" is not a whole number');
    }
    return new CityEntity(
      textField(map, 'cityId'),
      textField(map, 'cityName'),
      textField(map, 'country'),
      textField(map, 'displayName'),
      (population as number | null | undefined) ?? 0,
      textField(map, 'state'),
      textField(map, 'timeZone'),
    );
  }

  toMap(): CityMap {
    return {
      cityId: this.cityId,
      cityName: this.cityName,
      country: this.country,
      displayName: this.displayName,
      population: this.population,
      state: this.state,
      timeZone: this.timeZone,
    };
  }
}

/** New Delhi: used wherever no city is stored. */
export const defaultCity = new CityEntity(
  '4337',
  'New Delhi',
  'India',
  'New Delhi, Delhi, India',
  317797,
  'Delhi',
  'Asia/Kolkata',
);

/** An ordered list of cities compared by value; the empty wrapper means "no cities shown". */
export class ListOfCityEntity extends Equatable {
  constructor(readonly cities: readonly CityEntity[] = []) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.cities];
  }
}
