/*
 * Renders ThemeBuilder against in-memory stores and checks both its output and the custom
 * properties on the document root. The root outlives a single render, so the second test looks at
 * writes to it and not only at its values.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppPreference } from '../../database/app_preference';
import { installMemoryStores } from '../../database/testing';
import { UserInfo } from '../user_info';
import { AppThemes } from './app_themes';
import { MyTheme } from './my_theme';
import { ThemeBuilder } from './theme_builder';

// The stores come first, because the user record is loaded from them.
beforeEach(async () => {
  await installMemoryStores();
  await UserInfo.fromLocal();
});

describe('ThemeBuilder', () => {
  it('draws in the stored theme, puts its colours on the document and redraws on a change', async () => {
    await AppPreference.setAppTheme('light');
    render(<ThemeBuilder builder={(t) => <p>{t.appColors.isDark ? 'dark' : 'light'}</p>} />);
    expect(screen.getByText('light')).toBeInTheDocument();
    const root = document.documentElement;
    expect(root.style.getPropertyValue('--app-bg-color')).toBe('#F8F8F8');

    act(() => new MyTheme().setTheme(AppThemes.dark, false));
    // ThemeBuilder reads the stored choice on each draw, so pending writes finish before the
    // redraw is requested.
    await UserInfo.settled();
    await act(async () => MyTheme.requestRedraw());
    expect(screen.getByText('dark')).toBeInTheDocument();
    expect(root.style.getPropertyValue('--app-bg-color')).toBe('#1C1D27');
    expect(root.style.getPropertyValue('--nav-bar-unselected-icon-color')).toBe('#FFFFFF99');
    expect(root.dataset.theme).toBe('dark');
  });

  it('leaves the document root alone while the colours stay the same', async () => {
    await AppPreference.setAppTheme('light');
    const { rerender } = render(<ThemeBuilder builder={() => <p>one</p>} />);
    // Spied on only after the first render, which may itself write the colours; on the prototype,
    // it sees writes to any element.
    const setProperty = vi.spyOn(CSSStyleDeclaration.prototype, 'setProperty');
    try {
      rerender(<ThemeBuilder builder={() => <p>two</p>} />);
      render(<ThemeBuilder builder={() => <p>another</p>} />);
      expect(setProperty).not.toHaveBeenCalled();
      act(() => new MyTheme().setTheme(AppThemes.dark, false));
      expect(setProperty).toHaveBeenCalledWith('--app-bg-color', '#1C1D27');
    } finally {
      // Restored even after a failed expectation, so the spy cannot leak into later tests.
      setProperty.mockRestore();
    }
  });
});
