import { statusBar } from '../../platform/status_bar';
import { type AppColors, appColorNames } from './app_colors';
import { textStyleTable } from './text_style_table';

/** "appBgColor" gives "--app-bg-color", "textFieldBgColor2" gives "--text-field-bg-color2". */
export function cssVarName(colorName: string): string {
  return `--${colorName.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;
}

/** The colour set as CSS custom properties. */
export function themeCssVariables(colors: AppColors): Record<string, string> {
  const vars: Record<string, string> = {};
  for (const name of appColorNames) vars[cssVarName(name)] = colors[name].css;
  return vars;
}

/** One class per text style (".text-primary14w600"): theme colour, design size scaled by the text factor. */
export function textStyleCss(): string {
  const family: Record<string, string> = {
    blackAndWhite: 'var(--black-and-white-text-color)',
    primary: 'var(--primary-text-color, var(--primary-color))',
    primaryShade500: '#E8570F99',
    primaryAndWhite: 'var(--primary-and-white-color)',
    white: 'var(--white-text-color)',
    black: 'var(--black-text-color)',
    grey: 'var(--grey-readable-text-color, var(--grey-text-color))',
    calendarColor: 'var(--calendar-color)',
  };
  return Object.entries(textStyleTable)
    .map(
      ([name, s]) =>
        `.text-${name}{color:${family[s.family]};font-size:calc(${s.size}px * var(--sp, 1));font-weight:${s.weight}}`,
    )
    .join('\n');
}

// What the document root holds now: the set is put in force again only when it differs, since each
// change of the root's properties makes the browser restyle the whole page.
let applied: { root: HTMLElement; css: string } | undefined;

/** Puts the colour set in force on the document root; a no-op where there is no document. */
export function applyThemeToDocument(colors: AppColors): void {
  if (typeof document === 'undefined') return;
  if (!document.getElementById('app-text-styles')) {
    const style = document.createElement('style');
    style.id = 'app-text-styles';
    style.textContent = textStyleCss();
    document.head.appendChild(style);
  }
  const root = document.documentElement;
  const vars = themeCssVariables(colors);
  const css = `${colors.isDark}|${Object.values(vars).join('|')}`;
  if (applied?.root === root && applied.css === css) return;
  applied = { root, css };
  for (const [k, v] of Object.entries(vars)) root.style.setProperty(k, v);
  // Text in the primary and grey colours, at a contrast that small text can be read at (4.5:1)
  // on the set's backgrounds; the colour set itself is unchanged for fills, icons and borders.
  root.style.setProperty('--primary-text-color', colors.isDark ? '#F07030' : '#B5460B');
  root.style.setProperty('--grey-readable-text-color', colors.isDark ? '#9E9E9E' : '#6B6B6B');
  // A primary fill under small white text.
  root.style.setProperty('--primary-strong-fill-color', '#B5460B');
  root.dataset.theme = colors.isDark ? 'dark' : 'light';
  root.style.colorScheme = colors.isDark ? 'dark' : 'light';
  statusBar()?.themeApplied(colors.isDark);
}
