/*
 * Checks the dialog wrapper, the theme sheet and the password rules against a real navigator and a
 * fake platform. Before each test the services are registered again, a navigator with one home
 * route is installed and the bloc's `add` is wrapped to record dialog events. The tests then open
 * dialogs without awaiting them, close them through the navigator or a tap, and look at the
 * results, the routes and the open count.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { featureHost } from '@/core/di/feature_host';
import { locator } from '@/core/di/service_locator';
import { FlavorConfig, Flavors } from '@/core/flavor/flavor_config';
import { AppNavigator } from '@/core/navigation/app_navigator';
import { AppRoute } from '@/core/navigation/app_route';
import { NavigationService } from '@/core/navigation/navigation_service';
import { FakeAnalytics, setAnalytics } from '@/core/platform/analytics';
import { FakePlatform } from '@/core/platform/fake_platform';
import { installPlatform } from '@/core/platform/platform';
import { AppThemes } from '@/core/utils/theme/app_themes';
import {
  validateConfirmPassword,
  validateNewPassword,
} from '@/core/widgets/dialogs/change_password_dialog_box';
import { chooseAppThemeSheet } from '@/core/widgets/dialogs/choose_theme';
import { dialogState, menageDialogBoxFunction } from '@/core/widgets/dialogs/menage_dialog_box_function';
import appFeature from '@/features/app/app_feature';
import { AppBloc } from '@/features/app/presentation/bloc/app_bloc';
import { ChangeDialogBoxState } from '@/features/app/presentation/bloc/app_bloc_event';
import { setupLocator } from '@/main_prod';

/**
 * A zero timeout fires after the promise callbacks already queued, so pending opening and closing
 * steps get to run first.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

let platform: FakePlatform;
let nav: AppNavigator;
let dialogEvents: boolean[];

beforeEach(() => {
  platform = new FakePlatform();
  installPlatform(platform);
  setAnalytics(new FakeAnalytics());
  // Emptied before `setupLocator` fills it, so registrations from the previous test do not remain.
  locator.reset();
  FlavorConfig.instance.flavor = Flavors.prod;
  setupLocator(FlavorConfig.instance);
  featureHost.registerNow(appFeature);
  nav = new AppNavigator(
    () => new AppRoute({ name: '/x' }, () => null),
    new AppRoute({ name: '/home' }, () => null),
  );
  NavigationService.globalNavigatorKey.currentState = nav;
  // Module state outlives a test, so a dialog left open by one would otherwise raise the count in
  // the next.
  dialogState.openDialogCount = 0;
  dialogEvents = [];
  const bloc = AppBloc.blocRead();
  // Bound to the bloc because the original is called below as a plain function.
  const add = bloc.add.bind(bloc);
  bloc.add = (e) => {
    if (e instanceof ChangeDialogBoxState) dialogEvents.push(e.isDialogBoxOpen);
    // Still forwards the event; with recording alone, `state.isDialogBoxOpen` would not follow the
    // dialogs.
    add(e);
  };
});

afterEach(() => {
  cleanup();
  NavigationService.globalNavigatorKey.currentState = null;
});

describe('menageDialogBoxFunction', () => {
  it('keeps AppBloc told a dialog is open until the last of two stacked dialogs closes', async () => {
    const first = menageDialogBoxFunction((d) => d.show(() => null), { screenName: 'one' });
    await tick();
    const second = menageDialogBoxFunction((d) => d.show<string>(() => null), { screenName: 'two' });
    await tick();
    expect(dialogState.openDialogCount).toBe(2);
    // Pops the top route, which is the second dialog, and its value becomes that dialog's result.
    nav.pop('second result');
    expect(await second).toBe('second result');
    await tick();
    // One dialog is still open at this point, so closing the upper one must not report a closed
    // state.
    expect(AppBloc.blocRead().state.isDialogBoxOpen).toBe(true);
    nav.pop();
    await first;
    await tick();
    // Both openings are reported, but just one closing, when the count falls from 1 to 0.
    expect(dialogEvents).toEqual([true, true, false]);
    expect(AppBloc.blocRead().state.isDialogBoxOpen).toBe(false);
    expect(dialogState.openDialogCount).toBe(0);
  });

  it('on a failing show removes only its own route, restores the count and runs the error operation', async () => {
    nav.push(new AppRoute({ name: '/page' }, () => null));
    let errorRan = false;
    const result = await menageDialogBoxFunction(
      async (d) => {
        // Not awaited: the dialog has to be showing when the error is thrown, and awaiting it
        // would block until it closes.
        void d.show(() => null);
        throw new Error('could not build');
      },
      { error: () => (errorRan = true) },
    );
    // The error operation returns true here, yet the wrapper's result is undefined; its return
    // value is not passed on.
    expect(result).toBeUndefined();
    expect(errorRan).toBe(true);
    expect(dialogState.openDialogCount).toBe(0);
    expect(nav.routes.map((r) => r.name)).toEqual(['/home', '/page']);
  });

  it('never pops the page below when the show fails before showing anything', async () => {
    // With a page above home, a stray pop would show up as a missing '/page'.
    nav.push(new AppRoute({ name: '/page' }, () => null));
    await menageDialogBoxFunction(async () => {
      throw new Error('early');
    });
    expect(nav.routes.map((r) => r.name)).toEqual(['/home', '/page']);
  });
});

describe('chooseAppThemeSheet', () => {
  async function tapTile(title: string): Promise<AppThemes | undefined> {
    // Awaited only at the end, because it settles when the sheet closes. The sheet's route must
    // already be on top when the next line builds it.
    const chosen = chooseAppThemeSheet();
    const view = render(<div>{nav.top.build()}</div>);
    await act(async () => {
      fireEvent.click(view.getByText(title));
    });
    return chosen;
  }

  it('chooses system dark under a dark platform, and system light under a light one', async () => {
    platform.setDark(true);
    expect(await tapTile('System Theme')).toBe(AppThemes.systemDark);
    // Removes the first sheet from the document; otherwise `getByText` would find two matching
    // tiles and throw.
    cleanup();
    platform.setDark(false);
    expect(await tapTile('System Theme')).toBe(AppThemes.systemLight);
  });

  it('yields nothing when dismissed', async () => {
    const chosen = chooseAppThemeSheet();
    // Takes the route away without a value, as a dismissal does.
    nav.removeRoute(nav.top);
    expect(await chosen).toBeUndefined();
  });
});

describe('change-password rules', () => {
  // The last case is 11 characters long but 7 without its outer spaces, so the length is judged
  // after trimming.
  it.each([
    ['', 'Enter Password'],
    ['1234567', 'Password must contain at least 8 characters'],
    ['12345678', undefined],
    ['  1234567  ', 'Password must contain at least 8 characters'],
  ])('new password %j', (value, message) => {
    expect(validateNewPassword(value)).toBe(message);
  });

  // The second case differs in its last letter; the third matches once the outer spaces are
  // trimmed.
  it.each([
    ['', 'abcdefgh', 'Enter Confirm Password'],
    ['abcdefgi', 'abcdefgh', 'Confirm Password is not match with Password'],
    ['  abcdefgh ', 'abcdefgh', undefined],
  ])('confirmation %j of %j', (value, newPassword, message) => {
    expect(validateConfirmPassword(value, newPassword)).toBe(message);
  });
});
