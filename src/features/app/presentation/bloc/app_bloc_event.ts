/*
 * Models requests to the app-wide controller as small value objects. Calling `execute` on one
 * passes it to `appBlocSink.add`, which does nothing until another function is put in its place,
 * so an event executed before then is lost. The values in `props` are what equality is judged by,
 * and they need not cover the whole event. Events that can be retried stay unchanged and build a
 * successor with a higher count instead.
 */
import { Equatable } from '@/core/utils/equatable';
import type { AppThemes } from '@/core/utils/theme/app_themes';
/** Where `execute` sends an event: the app-wide controller's module installs itself here. */
export const appBlocSink: { add: (event: AppBlocEvent) => void } = { add: () => {} };

export abstract class AppBlocEvent extends Equatable {
  /** Adds this event to the app's `AppBloc`. */
  execute(): void {
    appBlocSink.add(this);
  }
}

export class ChangeThemeEvent extends AppBlocEvent {
  constructor(
    readonly theme: AppThemes,
    readonly onlyRebuild: boolean,
  ) {
    super();
  }
  get props() {
    return [this.theme, this.onlyRebuild];
  }
}

export class ChangeLoadingState extends AppBlocEvent {
  constructor(readonly isLoading: boolean) {
    super();
  }
  get props() {
    return [this.isLoading];
  }
}

export class DisableScreenEvent extends AppBlocEvent {
  constructor(readonly disable: boolean) {
    super();
  }
  get props() {
    return [this.disable];
  }
}

export class ChangeDialogBoxState extends AppBlocEvent {
  constructor(readonly isDialogBoxOpen: boolean) {
    super();
  }
  get props() {
    return [this.isDialogBoxOpen];
  }
}

export class GetCitiesEvent extends AppBlocEvent {
  constructor(
    readonly query: string,
    readonly retryCount = 0,
  ) {
    super();
  }
  get props() {
    return [this.query, this.retryCount];
  }
  increaseRetryCount(): GetCitiesEvent {
    // The first attempt has count 0 and its first retry 1; the query is carried over and this
    // event keeps its own count.
    return new GetCitiesEvent(this.query, this.retryCount + 1);
  }
}

/** Equal by `textSize` alone. */
export class UpdateTextSizeEvent extends AppBlocEvent {
  constructor(
    readonly retryCount: number,
    readonly textSize: string,
    readonly isTokenRefreshed: boolean,
  ) {
    super();
  }
  get props() {
    // `retryCount` and `isTokenRefreshed` are left out, so a retry built by `increaseRetryCount`
    // equals the event it came from; read the fields to tell attempts apart.
    return [this.textSize];
  }
  increaseRetryCount(): UpdateTextSizeEvent {
    return new UpdateTextSizeEvent(this.retryCount + 1, this.textSize, this.isTokenRefreshed);
  }
  /** The same request again after a refreshed token. */
  copyWith(): UpdateTextSizeEvent {
    // `retryCount` is kept, so the repeat after a token refresh is not counted as another attempt.
    return new UpdateTextSizeEvent(this.retryCount, this.textSize, true);
  }
}

export class GetScrollingIndexEvent extends AppBlocEvent {
  get props() {
    return [];
  }
}

abstract class SetScrollingIndexBase extends AppBlocEvent {
  constructor(
    readonly id: string,
    readonly pos: number,
  ) {
    super();
  }
  get props() {
    return [this.id, this.pos];
  }
}

export class SetCatScrollingIndexEvent extends SetScrollingIndexBase {}
export class SetDocTextScrollingIndexEvent extends SetScrollingIndexBase {}
export class SetDocMeaningScrollingIndexEvent extends SetScrollingIndexBase {}

export class RegulateTextSize extends AppBlocEvent {
  constructor(
    readonly increase: boolean,
    readonly value?: number,
  ) {
    super();
  }
  get props() {
    return [this.increase, this.value];
  }
}

export class SetTextSize extends AppBlocEvent {
  constructor(
    private readonly rawTextSize: number,
    readonly updateBackend: boolean,
  ) {
    super();
  }
  /** The step clamped to [-5, 10]. */
  get textSize(): number {
    // `Math.min` and `Math.max` pass NaN through, so without this check the clamp would return
    // NaN.
    if (Number.isNaN(this.rawTextSize)) return 0;
    // 12 gives 10, -9 gives -5 and 3.5 stays 3.5, since nothing is rounded.
    return Math.min(10, Math.max(-5, this.rawTextSize));
  }
  get props() {
    // Compares the raw number: events for 12 and 15 differ although `textSize` is 10 for both.
    return [this.rawTextSize, this.updateBackend];
  }
}

export class GetLatestVersionEvent extends AppBlocEvent {
  constructor(readonly retryCount = 0) {
    super();
  }
  get props() {
    return [this.retryCount];
  }
  increaseRetryCount(): GetLatestVersionEvent {
    return new GetLatestVersionEvent(this.retryCount + 1);
  }
}

export class ResetAppBlocState extends AppBlocEvent {
  get props() {
    return [];
  }
}
