import type { SubhashitamEntity } from '@/core/domain/entities/subhashitam_entity';

/**
 * What the subhashitam feature needs of the library: its lists at the moment a record is made,
 * whether a subhashitam is stored on this device, and the requests the page hands over to it.
 */
export abstract class SubhashitamLibraryLink {
  abstract favouriteSubhashitamIds(): readonly string[];
  abstract downloadSubhashitamIds(): readonly string[];
  /** Stored when its row exists on this device and it is on the user's current download list. */
  abstract isStored(subhashitamId: string): boolean;
  /** Asks the library to rewrite its stored copy from a newer server copy. */
  abstract refreshStoredCopy(fresh: SubhashitamEntity): void;
  abstract saveFavorite(subhashitam: SubhashitamEntity): void;
  abstract deleteFavorite(subhashitamId: string): void;
  /** Stores the subhashitam on the device and registers the download on the server. */
  abstract download(subhashitam: SubhashitamEntity): void;
}
