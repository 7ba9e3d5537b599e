import { Equatable } from '@/core/utils/equatable';

/** One name of a Panchang list: the display text and the value a reminder stores. */
export class PanchangamAngasEntity extends Equatable {
  constructor(
    readonly name: string,
    readonly value: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.name, this.value];
  }
}

export class PanchangamAngasListEntity extends Equatable {
  constructor(
    readonly paksha: readonly PanchangamAngasEntity[],
    readonly tithi: readonly PanchangamAngasEntity[],
    readonly nakshatra: readonly PanchangamAngasEntity[],
    readonly chandramanaMasa: readonly PanchangamAngasEntity[],
    readonly masa: readonly PanchangamAngasEntity[],
    readonly sauramanaMasa: readonly PanchangamAngasEntity[],
    readonly rashi: readonly PanchangamAngasEntity[],
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [
      this.paksha,
      this.tithi,
      this.nakshatra,
      this.chandramanaMasa,
      this.masa,
      this.sauramanaMasa,
      this.rashi,
    ];
  }

  findTithi(value: string): PanchangamAngasEntity | undefined {
    return this.tithi.find((e) => e.value === value);
  }

  /** Only the list of the key "masa"; the chandramana and sauramana lists are not searched. */
  findMasa(value: string): PanchangamAngasEntity | undefined {
    return this.masa.find((e) => e.value === value);
  }
}
