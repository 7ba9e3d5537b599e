import { type ReactNode, useEffect, useLayoutEffect, useMemo, useSyncExternalStore } from 'react';
import { AppPreference, MyPreference } from '../../database/app_preference';
import { AppThemes, ThemeExtension } from './app_themes';
import { MyTheme } from './my_theme';
import { applyThemeToDocument } from './theme_css';

function storedTheme(): AppThemes {
  if (!MyPreference.isInitialized) return AppThemes.systemNow();
  return ThemeExtension.toTheme(AppPreference.getAppTheme());
}

function watchPlatformBrightness(onChange: () => void): () => void {
  if (typeof matchMedia !== 'function') return () => {};
  const query = matchMedia('(prefers-color-scheme: dark)');
  query.addEventListener('change', onChange);
  return () => query.removeEventListener('change', onChange);
}

/**
 * Draws its subtree in the theme in force and redraws it whenever the theme changes. Each draw
 * reads the stored choice and hands the theme holder to `builder`; the holder is built and applied
 * again only when the choice or the theme's revision changes, so a redraw of the subtree (a tab bar
 * on every tap) costs no theme work.
 */
export function ThemeBuilder({
  builder,
  children,
}: {
  builder?: (theme: MyTheme) => ReactNode;
  children?: ReactNode;
}) {
  const revision = useSyncExternalStore(MyTheme.subscribe, () => MyTheme.revision);
  const choice = storedTheme();
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new revision is a new theme
  const theme = useMemo(() => MyTheme.getTheme(choice), [choice, revision]);
  const colors = theme.appColors;

  useLayoutEffect(() => {
    void revision;
    applyThemeToDocument(colors);
  }, [colors, revision]);

  // A choice that follows the platform follows it live, not only at the next resume.
  useEffect(
    () =>
      watchPlatformBrightness(() => {
        if (storedTheme().isSystem) MyTheme.requestRedraw();
      }),
    [],
  );

  return <>{builder ? builder(theme) : children}</>;
}
