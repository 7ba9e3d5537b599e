/*
 * Tests the two theme parsers and the `MyTheme` life cycle: start-up, platform changes, resume and
 * the delayed message to the server. Each test starts with fresh in-memory stores and a cleared
 * theme, and `themeBackend.update` is replaced by a recorder that fills `sent`. Tests set the
 * stored choice and `stores.platform.dark` before `UserInfo.fromLocal` and `init`, then check the
 * colours and what was sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppPreference } from '../../database/app_preference';
import { installMemoryStores, type MemoryStores } from '../../database/testing';
import { UserInfo } from '../user_info';
import { AppThemes, ThemeExtension } from './app_themes';
import { MyTheme, themeBackend } from './my_theme';

let stores: MemoryStores;
let sent: string[];

beforeEach(async () => {
  stores = await installMemoryStores();
  // Clears the applied theme but keeps the single instance, so `appColors` throws until a test
  // applies a theme.
  MyTheme.resetForTests();
  sent = [];
  themeBackend.update = async (theme) => void sent.push(theme.toString());
});

afterEach(() => {
  // Later tests wait on real timeouts, which would never fire if a fake clock were left installed.
  vi.useRealTimers();
});

describe('theme parsers', () => {
  it.each([
    // text, AppThemes.toTheme (platform light), ThemeExtension.toTheme (platform light)
    ['system', AppThemes.systemLight, AppThemes.systemLight],
    ['Dark', AppThemes.dark, AppThemes.dark],
    ['Dark Mode', AppThemes.light, AppThemes.dark],
    ['light', AppThemes.light, AppThemes.light],
    ['', AppThemes.light, AppThemes.systemLight],
    [undefined, AppThemes.light, AppThemes.systemLight],
    ['purple', AppThemes.light, AppThemes.systemLight],
  ])('%j', (text, whole, lenient) => {
    // "Dark Mode" separates the parsers: it isn't exactly "dark", so the first gives light, but it
    // contains "dark", so the second gives dark.
    expect(AppThemes.toTheme(text)).toBe(whole);
    expect(ThemeExtension.toTheme(text)).toBe(lenient);
  });

  it('gives the text forms and dark flags', () => {
    expect(
      [AppThemes.light, AppThemes.dark, AppThemes.systemLight, AppThemes.systemDark].map(String),
    ).toEqual(['light', 'dark', 'system', 'system']);
    expect(
      AppThemes.systemDark.isDarkMode && AppThemes.dark.isDarkMode && !AppThemes.systemLight.isDarkMode,
    ).toBe(true);
  });
});

describe('MyTheme', () => {
  it('is one instance', () => {
    expect(new MyTheme()).toBe(new MyTheme());
  });

  it('follows the platform on a fresh install and stores "system"', async () => {
    vi.useFakeTimers();
    stores.platform.dark = true;
    await UserInfo.fromLocal();
    await new MyTheme().init();
    const theme = new MyTheme();
    expect(theme.appTheme).toBe(AppThemes.systemDark);
    expect(theme.appColors.isDark).toBe(true);
    await UserInfo.settled();
    expect(AppPreference.getAppTheme()).toBe('system');
  });

  it('switches a system theme when the platform changes, and sends "system"', async () => {
    stores.platform.dark = true;
    await AppPreference.setAppTheme('system');
    await UserInfo.fromLocal();
    UserInfo.instance.token = 'tok-abcdef';
    const theme = new MyTheme();
    await theme.init(false, false);
    expect(theme.appColors.isDark).toBe(true);
    stores.platform.dark = false;
    // This read does the switch, so it must come before the next line; `appColors` alone would
    // still return the dark set.
    expect(theme.appTheme).toBe(AppThemes.systemLight);
    expect(theme.appColors.isDark).toBe(false);
    // The request leaves after 1000 ms, so the limit has to be longer than that.
    await vi.waitFor(() => expect(sent).toEqual(['system']), { timeout: 2000 });
  });

  it('applies at once but tells the server a second later while there is no navigator', async () => {
    vi.useFakeTimers();
    await UserInfo.fromLocal();
    UserInfo.instance.token = 'tok-abcdef';
    new MyTheme().setTheme(AppThemes.dark);
    expect(new MyTheme().appColors.isDark).toBe(true);
    // 999 ms is just short of the 1000 ms delay; the single millisecond added below reaches it.
    await vi.advanceTimersByTimeAsync(999);
    expect(sent).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(sent).toEqual(['dark']);
  });

  it.each([
    ['an unchanged dark choice', 'dark', true, []],
    ['a system choice the platform still matches', 'system', true, []],
    ['a system choice the platform no longer matches', 'system', false, ['system']],
  ])(
    'on resume, %s is re-applied and sent only when it no longer matches',
    async (_n, stored, darkNow, expected) => {
      await AppPreference.setAppTheme(stored);
      stores.platform.dark = true;
      await UserInfo.fromLocal();
      UserInfo.instance.token = 'tok-abcdef';
      await new MyTheme().init(false, false);
      stores.platform.dark = darkNow;
      await new MyTheme().reapplyOnResume();
      // A fixed dark choice stays dark whatever the platform says; a system choice follows
      // `darkNow`.
      expect(new MyTheme().appColors.isDark).toBe(stored === 'dark' || darkNow);
      // Without a navigator the request leaves a second later.
      await new Promise((r) => setTimeout(r, 1100));
      expect(sent).toEqual(expected);
    },
  );

  it('sends nothing for a guest', async () => {
    await UserInfo.fromLocal();
    // Called directly to skip the timer, so awaiting it is enough to show that an empty token
    // stops the request.
    await new MyTheme()._updateThemeOnBackend(AppThemes.dark);
    expect(sent).toEqual([]);
  });

  it('applies a stored light or dark choice without touching the platform', async () => {
    // The platform is set against the stored choice, so a light result shows that the choice won.
    stores.platform.dark = true;
    await AppPreference.setAppTheme('light');
    await UserInfo.fromLocal();
    await new MyTheme().init(false, false);
    expect(new MyTheme().appTheme).toBe(AppThemes.light);
    expect(new MyTheme().themeData.primarySwatch.value).toBe(0xffe8570f);
  });
});
