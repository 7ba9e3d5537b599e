/*
 * Drives the status bar through the app's theme switch and directly, and reads back the styles
 * that reached the fake plugin. A theme put on the document reaches `NativeStatusBar`, which
 * passes only changes to the recording `StatusBar` fake. Plugin calls settle asynchronously, so
 * each test awaits `settle` before it checks them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppDarkColor, AppLightColor } from '../../utils/theme/app_colors';
import { applyThemeToDocument } from '../../utils/theme/theme_css';
import { setStatusBar } from '../status_bar';
import { fakePlugin, resetFakePlugins, settle } from './plugin_fakes';
import { NativeStatusBar } from './shell_ui';

vi.mock('@capacitor/status-bar', async () => (await import('./plugin_mocks')).pluginMocks.statusBar());
vi.mock('@capacitor/splash-screen', async () => (await import('./plugin_mocks')).pluginMocks.splash());

/**
 * The registry hands out one fake per name, so this is the same object the mocked package exports.
 */
const bar = fakePlugin('StatusBar');

afterEach(() => {
  setStatusBar(undefined);
  resetFakePlugins();
});

describe('status-bar icons follow the theme the app puts in force', () => {
  it('light icons on the dark theme, dark icons on the light one, whatever the phone is set to', async () => {
    // The phone in dark mode: the bar must not follow it while the app shows its light theme.
    vi.stubGlobal('matchMedia', (q: string) => ({ matches: q.includes('dark'), addEventListener() {} }));
    setStatusBar(new NativeStatusBar());
    applyThemeToDocument(new AppLightColor());
    applyThemeToDocument(new AppDarkColor());
    // The repeated dark theme must send nothing: four themes give three calls.
    applyThemeToDocument(new AppDarkColor());
    applyThemeToDocument(new AppLightColor());
    await settle();
    // Style.Dark is the plugin's light text for dark backgrounds.
    expect(bar.argsOf('setStyle')).toEqual([{ style: 'LIGHT' }, { style: 'DARK' }, { style: 'LIGHT' }]);
    vi.unstubAllGlobals();
  });

  it('a style the plugin refused is sent again with the next theme', async () => {
    bar.answers.set('setStyle', new Error('no window yet'));
    const native = new NativeStatusBar();
    native.themeApplied(true);
    // The refusal has to land first: it clears the remembered style, without which the second
    // `themeApplied(true)` would count as no change.
    await settle();
    bar.answers.delete('setStyle');
    native.themeApplied(true);
    await settle();
    expect(bar.argsOf('setStyle')).toEqual([{ style: 'DARK' }, { style: 'DARK' }]);
  });
});
