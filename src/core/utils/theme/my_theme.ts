import { NavigationService } from '../../navigation/navigation_service';
import { UserInfo } from '../user_info';
import { themeSetup } from '../user_info_seams';
import { type AppColors, AppDarkColor, AppLightColor } from './app_colors';
import { AppThemes } from './app_themes';
import { type ColorSwatch, primarySwatch } from './colors';
import { applyThemeToDocument } from './theme_css';

/** The toolkit theme handed to the root view; the same for both colour sets. */
export interface ThemeData {
  readonly useMaterial3: false;
  readonly primarySwatch: ColorSwatch;
  readonly appBarTheme: Readonly<Record<string, never>>;
}

const themeData: ThemeData = Object.freeze({
  useMaterial3: false,
  primarySwatch,
  appBarTheme: Object.freeze({}),
});

/**
 * Sends a theme choice to the server (PATCH "/user" with "ColorMode"); installed by the profile
 * layer. `tokenRefresh` is true for the one repeat after a refreshed token.
 */
export const themeBackend: { update: (theme: AppThemes, tokenRefresh: boolean) => Promise<void> } = {
  update: async () => {},
};

type Listener = () => void;
const listeners = new Set<Listener>();
let revision = 0;

function notify(): void {
  revision++;
  for (const l of [...listeners]) l();
}

/**
 * Asks every `ThemeBuilder` to redraw without changing the theme (the app-wide state's
 * "only rebuild" theme change). Replaceable so the app-wide controller can route it through itself.
 */
export const themeRebuild: { request: () => void } = { request: notify };

/** The process-wide theme holder: constructing it always returns the one instance. */
export class MyTheme {
  private static _instance: MyTheme | undefined;
  private _appTheme: AppThemes | undefined;
  private _themeData: ThemeData | undefined;
  private _appColors: AppColors | undefined;

  constructor() {
    // biome-ignore lint/correctness/noConstructorReturn: constructing yields the one process-wide instance
    if (MyTheme._instance) return MyTheme._instance;
    MyTheme._instance = this;
  }

  /** Redraw subscription of `ThemeBuilder`; called whenever a theme is applied or a rebuild asked. */
  static subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  }

  static get revision(): number {
    return revision;
  }

  /** Redraws every `ThemeBuilder` (the stored choice is read again). */
  static requestRedraw(): void {
    notify();
  }

  get themeData(): ThemeData {
    if (!this._themeData) throw new Error('MyTheme: no theme has been applied yet');
    return this._themeData;
  }

  get appColors(): AppColors {
    if (!this._appColors) throw new Error('MyTheme: no theme has been applied yet');
    return this._appColors;
  }

  /** The member in force; a system member that no longer matches the platform is switched (and sent). */
  get appTheme(): AppThemes {
    if (!this._appTheme) throw new Error('MyTheme: no theme has been applied yet');
    if (this._appTheme.isSystem) {
      const now = AppThemes.systemNow();
      if (now !== this._appTheme) {
        this._appTheme = now;
        this.setTheme(now);
      }
    }
    return this._appTheme;
  }

  /** Applies the user's stored choice; a fresh install follows the platform. */
  async init(rebuild = false, updateBackend = true): Promise<void> {
    try {
      const choice = UserInfo.instance.appTheme;
      if (!choice) {
        this.setTheme(AppThemes.systemNow(), updateBackend);
      } else if (choice.isSystem) {
        this.setTheme(AppThemes.systemNow(), updateBackend);
        if (rebuild) themeRebuild.request();
      } else {
        this.setTheme(choice, updateBackend);
      }
    } catch {
      this.setTheme(AppThemes.light, updateBackend);
    }
  }

  /**
   * On resume: the stored choice again, with a redraw. The server hears of it only when a choice
   * that follows the platform no longer matches the platform's setting (it then sends "system"
   * again as the spec of the choice); an unchanged theme costs no request.
   */
  reapplyOnResume(): Promise<void> {
    let changed = false;
    try {
      const choice = UserInfo.instance.appTheme;
      changed = choice.isSystem && choice !== AppThemes.systemNow();
    } catch {
      // `init` falls back to the light theme by itself.
    }
    return this.init(true, changed);
  }

  /** Applies and stores the theme; sends it to the server unless `updateBackend` is false. */
  setTheme(theme: AppThemes, updateBackend = true): void {
    try {
      UserInfo.instance.appTheme = theme;
      if (theme.isDarkMode) this._setDarkTheme(theme);
      else this._setLightTheme(theme);
    } catch {
      this._setLightTheme(AppThemes.light);
    }
    notify();
    if (!updateBackend) return;
    if (!NavigationService.globalNavigatorKey.currentState) {
      // During start-up there is no navigator yet: the server hears of the theme a second later.
      setTimeout(() => void this._updateThemeOnBackend(theme), 1000);
    } else {
      void this._updateThemeOnBackend(theme);
    }
  }

  /** Configures the instance for the theme without storing or sending anything. */
  static getTheme(theme: AppThemes): MyTheme {
    const my = new MyTheme();
    if (theme.isDarkMode) my._setDarkTheme(theme);
    else my._setLightTheme(theme);
    return my;
  }

  private _setLightTheme(theme: AppThemes): void {
    this._appTheme = theme;
    this._appColors = new AppLightColor();
    this._themeData = themeData;
    applyThemeToDocument(this._appColors);
  }

  private _setDarkTheme(theme: AppThemes): void {
    this._appTheme = theme;
    this._appColors = new AppDarkColor();
    this._themeData = themeData;
    applyThemeToDocument(this._appColors);
  }

  async _updateThemeOnBackend(theme: AppThemes, { tokenRefresh = false } = {}): Promise<void> {
    // A guest has no profile to put the theme in: asking would only be refused.
    if (UserInfo.isTokenEmpty) {
      UserInfo.isUserNotAvailable();
      return;
    }
    try {
      await themeBackend.update(theme, tokenRefresh);
    } catch {
      // The theme stays applied and stored on the device.
    }
  }

  static resetForTests(): void {
    const my = MyTheme._instance;
    if (my) {
      my._appTheme = undefined;
      my._appColors = undefined;
      my._themeData = undefined;
    }
  }
}

themeSetup.init = (rebuild, updateBackend) => new MyTheme().init(rebuild, updateBackend);
