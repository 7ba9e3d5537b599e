import { Bloc, type Emitter } from '@/core/bloc/bloc';
import { CoalescedWrites } from '@/core/database/coalesced_writes';
import { ListOfCityEntity } from '@/core/domain/entities/city_entity';
import type { Failure } from '@/core/errors/failure';
import { AppInfo } from '@/core/flavor/app_info';
import { ScrollTableType } from '@/core/utils/app_enums/scroll_table_type_enum';
import { SignUpType } from '@/core/utils/app_enums/signup_type_enum';
import { MyTheme } from '@/core/utils/theme/my_theme';
import { clampTextSize, getUserDetails, UserInfo } from '@/core/utils/user_info';
import { ScrollIndexEntity, scrollKey } from '../../domain/entities/scroll_index_entity';
import { appVersionParts, compareVersions, type VersionEntity } from '../../domain/entities/version_entity';
import type { GetCitiesUsecase } from '../../domain/usecases/get_cities_usecase';
import type { GetLatestVersionUsecase } from '../../domain/usecases/get_latest_version_usecase';
import type { GetScrollingIndexUsecase } from '../../domain/usecases/get_scrolling_index_usecase';
import type { RefreshUserTokenUsecase } from '../../domain/usecases/refresh_user_token_usecase';
import type { SetScrollingIndexUsecase } from '../../domain/usecases/set_scrolling_index_usecase';
import type { UpdateCityUsecase } from '../../domain/usecases/update_city_usecase';
import type { UpdateLanguageUsecase } from '../../domain/usecases/update_language_usecase';
import type { UpdateScrollingIndexUsecase } from '../../domain/usecases/update_scrolling_index_usecase';
import type { UpdateTextSizeUsecase } from '../../domain/usecases/update_text_size_usecase';
import type { UpdateThemeUsecase } from '../../domain/usecases/update_theme_usecase';
import type { UploadSubhashitamImageUsecase } from '../../domain/usecases/upload_subhashitam_image_usecase';
import {
  type AppBlocEvent,
  appBlocSink,
  ChangeDialogBoxState,
  ChangeLoadingState,
  ChangeThemeEvent,
  DisableScreenEvent,
  GetCitiesEvent,
  GetLatestVersionEvent,
  GetScrollingIndexEvent,
  RegulateTextSize,
  ResetAppBlocState,
  SetCatScrollingIndexEvent,
  SetDocMeaningScrollingIndexEvent,
  SetDocTextScrollingIndexEvent,
  SetTextSize,
  UpdateTextSizeEvent,
} from './app_bloc_event';
import { type AppBlocFields, type AppBlocState, AppBlocStateInit, type PositionMap } from './app_bloc_state';
import { versionCheck } from './version_check';

export * from './app_bloc_event';
export * from './app_bloc_state';
export { versionCheck } from './version_check';

/** The use cases the registry hands over, in its order. */
export interface AppBlocUsecases {
  refreshUserTokenUsecase?: RefreshUserTokenUsecase;
  getCitiesUsecase: GetCitiesUsecase;
  updateCityUsecase?: UpdateCityUsecase;
  updateLanguageUsecase?: UpdateLanguageUsecase;
  updateTextSizeUsecase: UpdateTextSizeUsecase;
  updateThemeUsecase?: UpdateThemeUsecase;
  getScrollingIndexUsecase: GetScrollingIndexUsecase;
  setScrollingIndexUsecase: SetScrollingIndexUsecase;
  updateScrollingIndexUsecase: UpdateScrollingIndexUsecase;
  getLatestVersionUsecase: GetLatestVersionUsecase;
  uploadSubhashitamImageUsecase?: UploadSubhashitamImageUsecase;
}

type PositionField = 'catIndex' | 'docTextIndex' | 'docMeaningIndex';

function storedTextSize(): number {
  try {
    return UserInfo.instance.textSize;
  } catch {
    return 0;
  }
}

/** "3", "-2.4", " 7 " read as numbers; anything else as 0. */
function readTextSize(text: string): number {
  const t = text.trim();
  return /^-?\d+(\.\d+)?$/.test(t) ? Number(t) : 0;
}

/** Failures that are worth repeating: not a connection problem, not replaced by a newer request. */
function retryable(failure: Failure, retryCount: number): boolean {
  return !failure.isCancelled && !failure.isConnectionError && retryCount < 2;
}

/** The state that belongs to no single feature: overlay, veil, text size, positions, version. */
export class AppBloc extends Bloc<AppBlocEvent, AppBlocState> {
  /** Position keys known to have a stored row (also before its insert has finished). */
  private readonly storedKeys = new Set<string>();
  /** Positions change while the user scrolls; the database gets the last one of each key. */
  readonly positionWrites = new CoalescedWrites();
  /** The text of the newest city search. */
  private cityQuery = '';
  /** Settles once the stored reading positions have been read (or could not be). */
  private positionsRead: Promise<void> | undefined;
  private positionsDone: (() => void) | undefined;

  constructor(private readonly u: AppBlocUsecases) {
    super(new AppBlocStateInit(storedTextSize()));
    this.on(ChangeThemeEvent, (e, emit) => this.onChangeTheme(e, emit));
    this.on(ChangeLoadingState, (e, emit) => this.set(emit, { isLoading: e.isLoading }));
    this.on(DisableScreenEvent, (e, emit) => this.set(emit, { disableScreen: e.disable }));
    this.on(ChangeDialogBoxState, (e, emit) => this.set(emit, { isDialogBoxOpen: e.isDialogBoxOpen }));
    this.on(GetCitiesEvent, (e, emit) => this.onGetCities(e, emit));
    this.on(UpdateTextSizeEvent, (e) => this.onUpdateTextSize(e));
    this.on(GetScrollingIndexEvent, (_e, emit) => this.onGetScrollingIndex(emit));
    this.on(SetCatScrollingIndexEvent, (e, emit) =>
      this.onSetPosition(e.id, e.pos, ScrollTableType.category, emit),
    );
    this.on(SetDocTextScrollingIndexEvent, (e, emit) =>
      this.onSetPosition(e.id, e.pos, ScrollTableType.docText, emit),
    );
    this.on(SetDocMeaningScrollingIndexEvent, (e, emit) =>
      this.onSetPosition(e.id, e.pos, ScrollTableType.docMeaning, emit),
    );
    this.on(RegulateTextSize, (e, emit) => this.onRegulateTextSize(e, emit));
    this.on(SetTextSize, (e, emit) => this.onSetTextSize(e, emit));
    this.on(GetLatestVersionEvent, (e, emit) => this.onGetLatestVersion(e, emit));
    this.on(ResetAppBlocState, (_e, emit) => this.onReset(emit));
  }

  // --- class-level helpers

  static showLoading(): void {
    AppBloc.blocRead().add(new ChangeLoadingState(true));
  }

  static disableLoading(): void {
    AppBloc.blocRead().add(new ChangeLoadingState(false));
  }

  static disableScreen(): void {
    AppBloc.blocRead().add(new DisableScreenEvent(true));
  }

  static enableScreen(): void {
    AppBloc.blocRead().add(new DisableScreenEvent(false));
  }

  // --- handlers

  private set(emit: Emitter<AppBlocState>, changes: Partial<AppBlocFields>): void {
    emit(this.state.copyWith(changes));
  }

  private onChangeTheme(e: ChangeThemeEvent, emit: Emitter<AppBlocState>): void {
    if (!e.onlyRebuild) new MyTheme().setTheme(e.theme);
    this.set(emit, { changeTheme: !this.state.changeTheme });
  }

  private async onGetCities(e: GetCitiesEvent, emit: Emitter<AppBlocState>): Promise<void> {
    if (e.retryCount === 0) this.cityQuery = e.query;
    if (e.query === '') {
      this.set(emit, { cities: new ListOfCityEntity([]) });
      return;
    }
    const result = await this.u.getCitiesUsecase.call(e.query);
    // Only the newest search fills the list: an answer for a text since changed or cleared (which
    // sends no request that could cancel it) is dropped.
    if (e.query !== this.cityQuery) return;
    if (result.isRight) {
      this.set(emit, { cities: result.value });
      return;
    }
    const failure = result.value;
    // A search replaced by a newer one leaves the list to the newer search.
    if (failure.isCancelled) return;
    if (retryable(failure, e.retryCount)) this.add(e.increaseRetryCount());
    else this.set(emit, { cities: new ListOfCityEntity([]) });
  }

  private async onUpdateTextSize(e: UpdateTextSizeEvent): Promise<void> {
    const user = await getUserDetails();
    if (!user) {
      UserInfo.isUserNotAvailable();
      return;
    }
    const body = textSizeBody(e.textSize, user);
    if (!body) return;
    const result = await this.u.updateTextSizeUsecase.call(body);
    if (result.isRight) return;
    const failure = result.value;
    const canRefresh = !e.isTokenRefreshed;
    await failure.failureHandler({
      canRefresh,
      onRetry: () => this.add(e.copyWith()),
      onOther: () => {
        // A failed token refresh ends it here; other failures are retried by count.
        if (canRefresh && failure.isTokenExpired) return;
        if (retryable(failure, e.retryCount)) this.add(e.increaseRetryCount());
      },
    });
  }

  /**
   * Resolves once the stored reading positions are in the state, asking for them if nobody has yet:
   * a page that restores its position right after the start waits for them instead of reading none.
   */
  whenPositionsLoaded(): Promise<void> {
    if (!this.positionsRead) {
      this.positionsRead = new Promise((resolve) => {
        this.positionsDone = resolve;
      });
      this.add(new GetScrollingIndexEvent());
    }
    return this.positionsRead;
  }

  private async onGetScrollingIndex(emit: Emitter<AppBlocState>): Promise<void> {
    this.positionsRead ??= new Promise((resolve) => {
      this.positionsDone = resolve;
    });
    try {
      await this.readPositions(emit);
    } finally {
      this.positionsDone?.();
    }
  }

  private async readPositions(emit: Emitter<AppBlocState>): Promise<void> {
    const read = async (type: ScrollTableType): Promise<Record<string, number>> => {
      const map: Record<string, number> = {};
      const result = await this.u.getScrollingIndexUsecase.call(type);
      if (result.isRight) {
        for (const row of result.value) {
          const [key, pos] = row.map;
          map[key] = pos;
          this.storedKeys.add(key);
        }
      }
      return map;
    };
    const catIndex = await read(ScrollTableType.category);
    const docTextIndex = await read(ScrollTableType.docText);
    const docMeaningIndex = await read(ScrollTableType.docMeaning);
    this.set(emit, { catIndex, docTextIndex, docMeaningIndex });
  }

  private onSetPosition(id: string, pos: number, type: ScrollTableType, emit: Emitter<AppBlocState>): void {
    const field: PositionField =
      type === ScrollTableType.category
        ? 'catIndex'
        : type === ScrollTableType.docText
          ? 'docTextIndex'
          : 'docMeaningIndex';
    const key = scrollKey(id, type);
    const current: PositionMap = this.state[field];
    this.set(emit, { [field]: { ...current, [key]: pos } });
    const entity = new ScrollIndexEntity(id, pos, type);
    // Whether the row exists is decided when the write runs: only the last value of the window does.
    this.positionWrites.schedule(key, () => {
      const known = this.storedKeys.has(key);
      this.storedKeys.add(key);
      return known
        ? this.u.updateScrollingIndexUsecase.call(entity)
        : this.u.setScrollingIndexUsecase.call(entity);
    });
  }

  private onRegulateTextSize(e: RegulateTextSize, emit: Emitter<AppBlocState>): void {
    const next = clampTextSize(e.value ?? (e.increase ? this.state.testSize + 1 : this.state.testSize - 1));
    UserInfo.instance.textSize = next;
    this.set(emit, { testSize: next });
  }

  private onSetTextSize(e: SetTextSize, emit: Emitter<AppBlocState>): void {
    const size = e.textSize;
    UserInfo.instance.textSize = size;
    this.set(emit, { testSize: size });
    if (e.updateBackend) this.add(new UpdateTextSizeEvent(0, size.toFixed(0), false));
  }

  private async onGetLatestVersion(e: GetLatestVersionEvent, emit: Emitter<AppBlocState>): Promise<void> {
    const result = await this.u.getLatestVersionUsecase.call('android');
    if (result.isLeft) {
      const failure = result.value;
      if (retryable(failure, e.retryCount)) this.add(e.increaseRetryCount());
      return;
    }
    const server: VersionEntity = result.value;
    this.set(emit, { latestVersion: server });
    const app = AppInfo.instance;
    const order = compareVersions(appVersionParts(app.version, app.buildNumber), [
      server.major,
      server.minor,
      server.patch,
      server.build,
    ]);
    if (order < 0) void Promise.resolve(versionCheck.updateVersionDialog()).catch(() => {});
    else if (order > 0) versionCheck.versionChecked = true;
  }

  private onReset(emit: Emitter<AppBlocState>): void {
    // Sign-out keeps the database's rows, so the keys stored there stay known (a later save updates
    // its row instead of adding a second one), and pending positions are still written.
    void this.positionWrites.flush();
    emit(AppBlocStateInit.initial);
    emit(AppBlocStateInit.initial.copyWith({ changeTheme: !AppBlocStateInit.initial.changeTheme }));
  }
}

/** The body of the text-size upload, or undefined when the identity does not allow one. */
export function textSizeBody(
  textSize: string,
  user: { email: string; socialKey: string; signupType: SignUpType; signinToken: string },
): Record<string, unknown> | undefined {
  const body: Record<string, unknown> = {
    TextSize: Math.ceil(readTextSize(textSize)),
    SigninToken: user.signinToken,
    SignupType: user.signupType.toString(),
  };
  if (user.signupType.isSocial) {
    if (!user.socialKey) return undefined;
    body.SocialKey = user.socialKey;
  } else if (user.signupType === SignUpType.email) {
    if (!user.email) return undefined;
    body.Email = user.email;
  } else {
    return undefined;
  }
  return body;
}

appBlocSink.add = (event) => AppBloc.blocRead().add(event);
