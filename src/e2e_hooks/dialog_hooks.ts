// Browser-test build only: opens the dialogs and reads what they did.

import { LogEventEntity } from '@/core/domain/entities/log_event_entity';
import { SubhashItemsEntity } from '@/core/domain/entities/subhash_items_entity';
import { FakeShareSheet, setShareSheet } from '@/core/platform/share_sheet';
import { FakeUrlLauncher, setUrlLauncher } from '@/core/platform/url_launcher';
import { appConstants } from '@/core/utils/app_constants';
import { bytesToBase64, takeScreenSort } from '@/core/utils/screen_capture';
import { UserInfo } from '@/core/utils/user_info';
import { installTestHooks } from '@/e2e_hooks/test_hooks';
import { AppBloc } from '@/features/app/presentation/bloc/app_bloc';
import * as d from '@/features/app/presentation/dialogs/dialogs';
import { selectCity } from '@/features/app/presentation/select_city';

/**
 * Plain data, so that a test can hand it over from outside the page; only the id and the title are
 * required.
 */
type Item = {
  id: string;
  title: string;
  slokaText?: string;
  slokaMeaning?: string;
  contentLastUpdated?: string;
  language?: string;
};

/**
 * The entity takes its values by position. The second and seventh are fixed here, and optional
 * fields left out are filled in so that the entity gets a string for each.
 */
function toItem(i: Item): SubhashItemsEntity {
  return new SubhashItemsEntity(
    i.id,
    '',
    i.title,
    i.slokaText ?? '',
    i.slokaMeaning ?? '',
    i.contentLastUpdated ?? '',
    '',
    i.language ?? '',
  );
}

/**
 * Keeps the fakes and the recorded openings in this closure. Until a test installs a fake,
 * `shared` and `launched` answer with an empty list.
 */
export function installDialogTestHooks(): void {
  let share: FakeShareSheet | undefined;
  let launcher: FakeUrlLauncher | undefined;
  const dialogOpenings: boolean[] = [];
  // The hooks may load before the registry is set up: watch the controller once it exists.
  const watch = () => {
    let bloc: AppBloc;
    try {
      bloc = AppBloc.blocRead();
    } catch {
      // blocRead throws while the controller cannot be had, so the attempt is repeated every 50
      // ms, without limit, until it succeeds.
      setTimeout(watch, 50);
      return;
    }
    // The value found at the start is the baseline and is not recorded. From false, a dialog that
    // opens and closes leaves [true, false].
    let last = bloc.state.isDialogBoxOpen;
    bloc.subscribe(() => {
      // Subscribers also hear of changes to other parts of the state; without this comparison
      // those would be recorded as openings.
      if (bloc.state.isDialogBoxOpen !== last) {
        last = bloc.state.isDialogBoxOpen;
        dialogOpenings.push(last);
      }
    });
  };
  watch();
  installTestHooks().dialogs = {
    open(name: string, ...args: unknown[]): void {
      const pending = LogEventEntity.openHomeScreen();
      // The map holds functions, so building it opens nothing and only the named dialog runs.
      const run: Record<string, () => Promise<unknown>> = {
        loginAlert: () => d.showLoginAlertDialogBox(String(args[0] ?? ''), pending),
        loginRequired: () => d.showLoginRequiredDialogBox(),
        goToDownload: () => d.goToDownload(),
        waitList: () => d.showJoinWaitListDialogBox(),
        changePassword: () => d.openChangePasswordDialogBox(),
        widget: () => d.showWidgetDialogBox(pending),
        updateVersion: () => d.updateVersionDialog(),
        themeSheet: () => d.chooseAppThemeSheet(),
        language: () => d.chooseLanguageDialogBox(),
        share: () => d.openShareSubhashitam((args[0] as Item[]).map(toItem), pending),
      };
      // Looked up at each opening, since the list is assigned only at the end of the installation.
      // A dialog still open keeps writing to the list it started with.
      const results = installTestHooks().dialogResults as unknown[];
      // Returns at once; the answer is added when the dialog's promise resolves, so results stand
      // in order of closing. Nothing returned becomes null, anything else its text, such as true
      // as 'true'. An unknown name does nothing.
      void run[name]?.().then((r) => results.push(r === undefined ? null : String(r)));
    },
    state: () => ({
      isDialogBoxOpen: AppBloc.blocRead().state.isDialogBoxOpen,
      isLoading: AppBloc.blocRead().state.isLoading,
      openDialogCount: d.dialogState.openDialogCount,
      dialogOpenings: [...dialogOpenings],
    }),
    useFakeShareSheet(): void {
      share = new FakeShareSheet();
      setShareSheet(share);
    },
    useFakeUrlLauncher(): void {
      launcher = new FakeUrlLauncher();
      setUrlLauncher(launcher);
    },
    /** Opens the city picker the way the Settings tile does and keeps the chosen city. */
    async selectCityAndStore(): Promise<string | null> {
      // Separates the outcomes: null when the picker never ran the callback, 'none' when it did
      // but gave no city, otherwise the city's id.
      let called = false;
      const city = await selectCity(() => {
        called = true;
      });
      if (city) UserInfo.instance.selectedCity = city;
      // Waits after the assignment, so the caller gets its answer only once UserInfo reports
      // itself settled.
      await UserInfo.settled();
      return called ? (city?.cityId ?? 'none') : null;
    },
    shared: () => share?.shared ?? [],
    launched: () => launcher?.launched ?? [],
    // A shallow copy, so the caller does not hold the live object.
    shareLinks: () => ({ ...appConstants.scrollSubhashitamList }),
    /** The first share card on the page as PNG, in Base64. */
    async captureShareCard(): Promise<string | null> {
      const card = document.querySelector<HTMLElement>('[data-testid="ShareCard"]');
      // With no card on the page, null is passed on; a capture without bytes gives null to the
      // test.
      const bytes = await takeScreenSort(card);
      return bytes ? bytesToBase64(bytes) : null;
    },
  };
  installTestHooks().dialogResults = [];
}
