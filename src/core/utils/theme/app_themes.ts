import { platform } from '../../platform/platform';

/** Whether the platform is in dark mode now; the platform seam, else the browser's colour scheme. */
export const systemBrightness: { isDark: () => boolean } = {
  isDark: () => {
    try {
      return platform.lifecycle.isDarkMode();
    } catch {
      return typeof matchMedia === 'function' && matchMedia('(prefers-color-scheme: dark)').matches;
    }
  },
};

/** The theme choice; the two system members record which platform setting is in force. */
export class AppThemes {
  static readonly light = new AppThemes('light', 'light', false);
  static readonly dark = new AppThemes('dark', 'dark', true);
  static readonly systemLight = new AppThemes('systemLight', 'system', false);
  static readonly systemDark = new AppThemes('systemDark', 'system', true);

  private constructor(
    readonly name: string,
    private readonly text: string,
    readonly isDarkMode: boolean,
  ) {}

  get isSystem(): boolean {
    return this === AppThemes.systemLight || this === AppThemes.systemDark;
  }

  /** "light", "dark" or "system": what "appTheme" holds and what the server receives. */
  toString(): string {
    return this.text;
  }

  /** The system member for now: `systemDark` when the platform is dark, else `systemLight`. */
  static systemNow(): AppThemes {
    return systemBrightness.isDark() ? AppThemes.systemDark : AppThemes.systemLight;
  }

  /** Whole-text parser of server answers: "system", "dark", anything else light. */
  static toTheme(text: string | null | undefined): AppThemes {
    const t = (text ?? '').toLowerCase();
    if (t === 'system') return AppThemes.systemNow();
    if (t === 'dark') return AppThemes.dark;
    return AppThemes.light;
  }
}

/** The lenient parser of stored text: by contained word; nothing recognisable follows the platform. */
export const ThemeExtension = {
  toTheme(text: string | null | undefined): AppThemes {
    const t = (text ?? '').toLowerCase();
    if (t.includes('system')) return AppThemes.systemNow();
    if (t.includes('dark')) return AppThemes.dark;
    if (t.includes('light')) return AppThemes.light;
    return AppThemes.systemNow();
  },
};
