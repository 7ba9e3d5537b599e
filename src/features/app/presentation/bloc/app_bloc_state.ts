/*
 * Holds the app-wide state as a snapshot that is compared by value and replaced rather than
 * changed. The constructor lays the given fields over `initialFields`, and `copyWith` lays changes
 * over the current fields and builds an `AppBlocStateImpl` from the result. The starting state
 * differs from the table by its text-size step at most.
 */
import { ListOfCityEntity } from '@/core/domain/entities/city_entity';
import { Equatable } from '@/core/utils/equatable';
import { VersionEntity } from '../../domain/entities/version_entity';

export type PositionMap = Readonly<Record<string, number>>;

export interface AppBlocFields {
  changeTheme: boolean;
  isLoading: boolean;
  cities: ListOfCityEntity;
  catIndex: PositionMap;
  docTextIndex: PositionMap;
  docMeaningIndex: PositionMap;
  testSize: number;
  latestVersion: VersionEntity;
  disableScreen: boolean;
  isDialogBoxOpen: boolean;
}

/**
 * Must stay above `AppBlocStateInit`, whose static `initial` reads it while the module loads. The
 * maps and the city list are shared by the states that keep them, so replace them instead of
 * editing them.
 */
const initialFields: AppBlocFields = {
  changeTheme: true,
  isLoading: false,
  cities: new ListOfCityEntity([]),
  catIndex: {},
  docTextIndex: {},
  docMeaningIndex: {},
  testSize: 0,
  latestVersion: VersionEntity.empty,
  disableScreen: false,
  isDialogBoxOpen: false,
};

export abstract class AppBlocState extends Equatable implements AppBlocFields {
  readonly changeTheme: boolean;
  readonly isLoading: boolean;
  readonly cities: ListOfCityEntity;
  readonly catIndex: PositionMap;
  readonly docTextIndex: PositionMap;
  readonly docMeaningIndex: PositionMap;
  readonly testSize: number;
  readonly latestVersion: VersionEntity;
  readonly disableScreen: boolean;
  readonly isDialogBoxOpen: boolean;

  protected constructor(fields: Partial<AppBlocFields> = {}) {
    super();
    // A key that is present but undefined still overrides the default; leave the key out to get
    // the initial value.
    const f = { ...initialFields, ...fields };
    this.changeTheme = f.changeTheme;
    this.isLoading = f.isLoading;
    this.cities = f.cities;
    this.catIndex = f.catIndex;
    this.docTextIndex = f.docTextIndex;
    this.docMeaningIndex = f.docMeaningIndex;
    this.testSize = f.testSize;
    this.latestVersion = f.latestVersion;
    this.disableScreen = f.disableScreen;
    this.isDialogBoxOpen = f.isDialogBoxOpen;
  }

  get props(): readonly unknown[] {
    // A field missing from this list would let two states that differ in it alone compare equal.
    return [
      this.changeTheme,
      this.isLoading,
      this.cities,
      this.catIndex,
      this.docTextIndex,
      this.docMeaningIndex,
      this.testSize,
      this.latestVersion,
      this.disableScreen,
      this.isDialogBoxOpen,
    ];
  }

  copyWith(changes: Partial<AppBlocFields>): AppBlocState {
    // On a state with `testSize` 3, `copyWith({ isLoading: true })` gives a new state that still
    // has 3. A field not passed on by `fields` would fall back to its initial value here.
    return new AppBlocStateImpl({ ...this.fields, ...changes });
  }

  private get fields(): AppBlocFields {
    return {
      changeTheme: this.changeTheme,
      isLoading: this.isLoading,
      cities: this.cities,
      catIndex: this.catIndex,
      docTextIndex: this.docTextIndex,
      docMeaningIndex: this.docMeaningIndex,
      testSize: this.testSize,
      latestVersion: this.latestVersion,
      disableScreen: this.disableScreen,
      isDialogBoxOpen: this.isDialogBoxOpen,
    };
  }
}

export class AppBlocStateInit extends AppBlocState {
  constructor(testSize = 0) {
    super({ testSize });
  }

  /** The state the reset goes back to: the table's initial values with step 0. */
  static readonly initial = new AppBlocStateInit(0);
}

export class AppBlocStateImpl extends AppBlocState {
  constructor(fields: Partial<AppBlocFields>) {
    super(fields);
  }
}
