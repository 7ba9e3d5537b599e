/*
 * Reads the angas lists of a reply, each a list of [name, value] pairs, and passes them to one
 * entity. The lists are held by position and not by name, so the order of the key table ties
 * reading and conversion together.
 */
import {
  PanchangamAngasEntity,
  PanchangamAngasListEntity,
} from '../../domain/entities/panchangam_angas_entity';
import { arrayList, type JsonMap, PointerJsonError, results, text } from './pointer_json';

export class PanchangamAngasModel {
  constructor(
    readonly name: string,
    readonly value: string,
  ) {}

  /** A pair [name, value]; fewer than two items fails the reply. */
  static fromPair(pair: unknown[]): PanchangamAngasModel {
    if (pair.length < 2) throw new PointerJsonError('an angas pair has fewer than two items');
    return new PanchangamAngasModel(text(pair[0]), text(pair[1]));
  }

  toEntity(): PanchangamAngasEntity {
    return new PanchangamAngasEntity(this.name, this.value);
  }
}

/**
 * This order must match the destructuring in toEntity. Swapping "chandramana-masa" and "masa" here
 * alone would still compile and put each list in the other's place.
 */
const keys = ['paksha', 'tithi', 'nakshatra', 'chandramana-masa', 'masa', 'sauramana-masa', 'rashi'] as const;

export class PanchangamAngasListModel {
  constructor(readonly lists: readonly (readonly PanchangamAngasModel[])[]) {}

  static fromJson(json: unknown): PanchangamAngasListModel {
    const r: JsonMap = results(json);
    // A missing key gives an empty list, so there is one list per key and the positions never
    // shift.
    return new PanchangamAngasListModel(keys.map((k) => arrayList(r, k, PanchangamAngasModel.fromPair)));
  }

  toEntity(): PanchangamAngasListEntity {
    const [paksha, tithi, nakshatra, chandramana, masa, sauramana, rashi] = this.lists.map((l) =>
      l.map((e) => e.toEntity()),
    );
    return new PanchangamAngasListEntity(paksha, tithi, nakshatra, chandramana, masa, sauramana, rashi);
  }
}
