/*
 * Offers three theme tiles in a bottom sheet and resolves to the chosen AppThemes. The mark starts
 * on the current theme and is local state, so moving it with the keys changes nothing outside the
 * sheet. Tapping a tile pops the route with its theme, which chooseAppThemeSheet receives from
 * pushRoute and returns. Applying the theme is left to the caller.
 */
import { useState } from 'react';
import { LogEventEntity } from '@/core/domain/entities/log_event_entity';
import { AppRoute } from '@/core/navigation/app_route';
import { NavigationService } from '@/core/navigation/navigation_service';
import { AppThemes } from '@/core/utils/theme/app_themes';
import { MyTheme } from '@/core/utils/theme/my_theme';
import { ThemeBuilder } from '@/core/utils/theme/theme_builder';
import { OnTapWidget } from '../on_tap_widget';
import { useRadioGroupKeys } from '../radio_group_keys';
import './dialogs.css';

/**
 * If the theme cannot be read, the sheet still opens, just with no tile marked.
 */
function currentTheme(): AppThemes | undefined {
  try {
    return new MyTheme().appTheme;
  } catch {
    return undefined;
  }
}

type Choice = 'dark' | 'light' | 'system';

/** What a tile chooses; "System Theme" takes the platform's brightness at the moment of the tap. */
export function themeOfChoice(choice: Choice): AppThemes {
  if (choice === 'dark') return AppThemes.dark;
  if (choice === 'light') return AppThemes.light;
  return AppThemes.systemNow();
}

/**
 * Dark and light are matched by object identity, so theme must be one of the shared AppThemes
 * instances. The system choice goes by the isSystem flag, not by brightness.
 */
function marked(choice: Choice, theme: AppThemes | undefined): boolean {
  if (!theme) return false;
  if (choice === 'dark') return theme === AppThemes.dark;
  if (choice === 'light') return theme === AppThemes.light;
  return theme.isSystem;
}

/**
 * The order matters twice: tiles are drawn in it, and the key handler's index is looked up in it.
 */
const tiles: [Choice, string][] = [
  ['dark', 'Dark Theme'],
  ['light', 'Light Theme'],
  ['system', 'System Theme'],
];

export function ChooseThemeSheet() {
  // The tile marked now: the current theme's at opening; an arrow key moves the mark without
  // applying it, a press applies the pressed tile.
  const [markedChoice, setMarkedChoice] = useState<Choice | undefined>(() => {
    const theme = currentTheme();
    // Takes the first match, so at most one tile starts out marked.
    return tiles.find(([choice]) => marked(choice, theme))?.[0];
  });
  // An index outside the list yields undefined and clears the mark instead of throwing.
  const keys = useRadioGroupKeys((i) => setMarkedChoice(tiles[i]?.[0]));
  return (
    <ThemeBuilder>
      <div
        className="theme-sheet"
        data-testid="ChooseThemeSheet"
        role="radiogroup"
        aria-label="Theme"
        data-dialog-title
        ref={keys.ref}
        onKeyDown={keys.onKeyDown}
      >
        {tiles.map(([choice, title]) => (
          <OnTapWidget
            key={choice}
            role="radio"
            checked={choice === markedChoice}
            className="theme-sheet__tile"
            testId={`ThemeTile-${choice}`}
            onTap={() => void NavigationService.pop(themeOfChoice(choice))}
          >
            <span className="theme-sheet__radio">
              <span className="theme-sheet__radio-mark" data-marked={String(choice === markedChoice)} />
            </span>
            <span className="text-blackAndWhite22w500">{title}</span>
          </OnTapWidget>
        ))}
      </div>
    </ThemeBuilder>
  );
}

/** The theme bottom sheet: the chosen theme, or undefined when it was dismissed. */
export async function chooseAppThemeSheet(): Promise<AppThemes | undefined> {
  LogEventEntity.openChangeThemeBottomSheet().log();
  const route = new AppRoute<AppThemes>({}, () => <ChooseThemeSheet />, 'sheet', true);
  const chosen = await NavigationService.pushRoute(route);
  LogEventEntity.closeChangeThemeBottomSheet().log();
  // The route can also end without a theme, so anything that is not an AppThemes becomes
  // undefined.
  return chosen instanceof AppThemes ? chosen : undefined;
}
