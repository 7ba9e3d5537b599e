// Read-only fixture content, loaded once per process. Mutable per-server state is seeded from the
// account fixtures in state.ts.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/**
 * Reads the JSON fixtures from the disk and offers them as lists and as maps by id. The path is
 * taken from this module's place, not the working directory, so the server can be started from
 * anywhere. Loading is synchronous and happens on import, in the order written: the sync maps need
 * the documents, and the id maps need their lists. A missing or malformed file therefore stops the
 * start, not a later request. The accounts differ, being read on request.
 */
export const fixturesDir = fileURLToPath(new URL('../fixtures/', import.meta.url));
/**
 * Ends in a slash because file names are simply appended to it.
 */
export const audioDir = `${fixturesDir}media/audio/`;

/**
 * The type is a promise only: nothing checks the parsed JSON against T, so a wrong field shows up
 * where it is first used.
 */
function load<T>(name: string): T {
  return JSON.parse(readFileSync(`${fixturesDir}${name}`, 'utf8')) as T;
}

export interface CategoryFixture {
  id: string;
  type: string;
  name: string;
  analyticsTitle: string;
  subHeading: string;
  image: string;
  description: string;
  descriptionShort: string;
  festivalInfo: string;
  updatedAt: string;
}

export interface DocumentFixture {
  id: string;
  title: string;
  analyticsTitle: string;
  /**
   * Category ids, the dominant one first. At least one is needed, and each must exist among the
   * categories.
   */
  categories: string[];
  /**
   * One entry per line of verse; the order matters because sync map times are matched by position.
   */
  lines: string[];
  meaning: string[];
  /**
   * Null means no recitation. A file named here must exist in the audio folder along with its sync
   * map.
   */
  audio: { file: string; artist: string } | null;
  showMeaning: string | boolean;
  updatedAt: string;
}

export interface SubhashitamFixture {
  id: string;
  title: string;
  analyticsTitle: string;
  lines: string[];
  meaning: string;
  meaningShort: string;
  links: { linkType: string; id: string }[];
  updatedAt: string;
}

export interface CityFixture {
  cityId: string;
  cityName: string;
  state: string;
  country: string;
  displayName: string;
  /**
   * Comes in both forms, so convert it before comparing: as texts, "9" would sort above "10".
   */
  population: number | string;
  timezone: string;
  lat: number;
  lon: number;
}

export interface HomeGroupFixture {
  groupName: string;
  groupImage: string;
  categories: string[];
}

export interface SyncMap {
  duration: number;
  /**
   * Begin and end of each document line, in the order of the document's lines.
   */
  lines: [number, number][];
}

export interface AccountFixture {
  userId: string;
  email: string;
  signupType: string;
  passwordHash?: string;
  firstName: string;
  lastName: string;
  profilePicture: string;
  language: string;
  cityId: string;
  cityName: string;
  timezone: string;
  textSize: number;
  colorMode: string;
  coreFestivalsNotificationsEnabled: boolean;
  dailyPanchangamNotificationsEnabled: boolean;
  dailySankalpamNotificationsEnabled: boolean;
  monthlyFestivalsNotificationsEnabled: boolean;
  isQuolithMemberWaitlisted: boolean;
}

export interface AccountsFixture {
  accounts: AccountFixture[];
  favorites: {
    userId: string;
    favoriteId: string;
    itemId: string;
    type: string;
    language: string;
    title: string;
    subTitle: string;
    imageUrl: string;
    createdAt: string;
  }[];
  downloads: {
    userId: string;
    downloadId: string;
    itemId: string;
    type: string;
    language: string;
    title: string;
    subTitle: string;
    imageUrl: string;
    audioUrl: string;
    createdAt: string;
  }[];
  reminders: {
    userId: string;
    tithiReminderId: string;
    eventName: string;
    masa: string;
    tithi: string;
    eventDayReminder: boolean;
    previousDayReminder: boolean;
    createdAt: string;
  }[];
}

export const categories = load<CategoryFixture[]>('content/categories.json');
export const documents = load<DocumentFixture[]>('content/documents.json');
export const subhashitams = load<SubhashitamFixture[]>('content/subhashitams.json');
export const cities = load<CityFixture[]>('content/cities.json');
export const homeGroups = load<HomeGroupFixture[]>('content/home.json');
export const info = load<any>('content/info.json');
/**
 * A function, unlike the constants above: every call parses the file anew, so the caller gets its
 * own objects and may change them without affecting another server.
 */
export const accountsFixture = (): AccountsFixture => load<AccountsFixture>('accounts.json');

export const syncMaps = new Map<string, SyncMap>();
// Documents without audio get no entry, which readers of the map must expect. Only the last
// extension is replaced: "a.b.mp3" leads to "a.b.syncmap.json".
for (const d of documents) {
  if (d.audio)
    syncMaps.set(d.id, load<SyncMap>(`media/audio/${d.audio.file.replace(/\.[^.]+$/, '')}.syncmap.json`));
}

/**
 * If two records shared an id, the later one would win in the map while both stayed in the list.
 */
export const categoryById = new Map(categories.map((c) => [c.id, c]));
export const subhashitamById = new Map(subhashitams.map((s) => [s.id, s]));
export const cityById = new Map(cities.map((c) => [c.cityId, c]));
