/*
 * Holds the theme's colours and text styles to fixed expected values. The table lists each named
 * colour with its light and dark ARGB value, and the tests compare both colour sets with it, then
 * check the swatches. The text style tests switch themes through `MyTheme.getTheme` and watch the
 * same styles object follow the change.
 */
import { describe, expect, it } from 'vitest';
import { AppDarkColor, AppLightColor, appColorNames } from './app_colors';
import { AppTextStyle, textStyleTable } from './app_text_style';
import { AppThemes } from './app_themes';
import { blackSwatch, ColorSwatch, primarySwatch, whiteSwatch } from './colors';
import { MyTheme } from './my_theme';
import { textScaleSource } from './text_scale';

// name, light ARGB, dark ARGB
const table: [string, number, number][] = [
  ['primaryColor', 0xffe8570f, 0xffe8570f],
  ['themeColor', 0xffffffff, 0xff000000],
  ['appBgColor', 0xfff8f8f8, 0xff1c1d27],
  ['authButtonBgColor', 0xfff2f2f2, 0xff262835],
  ['errorColor', 0xfff44336, 0xfff44336],
  ['textFieldBgColor', 0xfff2f2f2, 0xff262835],
  ['textFieldBgColor2', 0xffe6e6e6, 0xff3c3f50],
  ['charlestonGreenWhiteColor', 0xffffffff, 0xff262835],
  ['dialogBoxBgColor', 0xfff2f2f2, 0xff262835],
  ['dialogBoxCloseButtonColor', 0xff000000, 0xffffffff],
  ['blackAndWhiteColor', 0xff000000, 0xffffffff],
  ['blackAndWhiteTextColor', 0xff000000, 0xffffffff],
  ['blackTextColor', 0xff000000, 0xff000000],
  ['blackColor', 0xff000000, 0xff000000],
  ['whiteTextColor', 0xffffffff, 0xffffffff],
  ['whiteColor', 0xffffffff, 0xffffffff],
  ['appBarBgColor', 0xffffffff, 0xff000000],
  ['appBarBgColor2', 0xffffffff, 0xff262835],
  ['appBarBgColor3', 0xffffffff, 0xff14141c],
  ['appBarIconColor', 0xff000000, 0xffffffff],
  ['titleAppBarIconColor', 0xffffffff, 0xffffffff],
  ['navBarColor', 0xffffffff, 0xff000000],
  ['navBarSelectedIconColor', 0xffffffff, 0xff000000],
  ['navBarUnselectedIconColor', 0x99393a3c, 0x99ffffff],
  ['homePageCardBgColor', 0xffffffff, 0xff262835],
  ['cardColor', 0xffffffff, 0xff1c1d27],
  ['selectedIndicatorColor', 0xffe8570f, 0xffe8570f],
  ['unselectedIndicatorColor', 0xffb7b7b7, 0xffb7b7b7],
  ['greyTextColor', 0xff9e9e9e, 0xff9e9e9e],
  ['greyColor', 0xff9e9e9e, 0xff9e9e9e],
  ['whiteAndDarkJungleGreenColor', 0xffffffff, 0xff1c1d27],
  ['whiteAndCharlestonGreenColor', 0xffffffff, 0xff262835],
  ['miniPlayerColor', 0xffededed, 0xff262835],
  ['redColor', 0xfff44336, 0xfff44336],
  ['expandedListTitleColor', 0x17e8570f, 0xff14141c],
  ['expandedListTitleColor2', 0x17e8570f, 0xff1c1d27],
  ['calendarDateBgColor', 0xfff4f4f4, 0xff1c1c26],
  ['calendarColor', 0xff5a5a5a, 0xffffffff],
  ['brightGrayAndChineseBlackColor', 0xffededed, 0xff101010],
  ['greenColor2', 0xff20b758, 0xff20b758],
  ['primaryAndWhiteColor', 0xffe8570f, 0xffffffff],
  ['philippineSilverColor', 0xffb7b7b7, 0xffb7b7b7],
  ['whatsAppColor', 0xff1d994b, 0xff1d994b],
  ['lightJungleGreenColor', 0xffffffff, 0xff1c1d27],
  ['blanchedAlmondColor', 0xfffeedca, 0xfffeedca],
  ['blackAndOnyx2Color', 0xff000000, 0xff393940],
];

describe('colour sets', () => {
  it('has the 46 named colours', () => {
    expect(appColorNames).toHaveLength(46);
    // Compares order as well as names, so a colour added or moved in `appColorNames` needs the
    // same change in the table.
    expect(table.map((r) => r[0])).toEqual([...appColorNames]);
  });

  it.each(table)('%s is 0x%s in the light set and 0x%s in the dark set', (name, light, dark) => {
    const key = name as (typeof appColorNames)[number];
    // Only the ARGB number is compared, so a swatch and a plain colour with the same value both
    // pass; the next test tells them apart.
    expect(new AppLightColor()[key].value).toBe(light);
    expect(new AppDarkColor()[key].value).toBe(dark);
  });

  it('hands out whole swatches where the table names one', () => {
    const light = new AppLightColor();
    const dark = new AppDarkColor();
    // `toBe` demands the very same swatch object, because an equal colour without shades would not
    // do for callers that pick a shade.
    expect(light.primaryColor).toBe(primarySwatch);
    expect(light.themeColor).toBe(whiteSwatch);
    expect(dark.themeColor).toBe(blackSwatch);
    expect(dark.appBarIconColor).toBe(whiteSwatch);
    expect(dark.appBarBgColor2).not.toBeInstanceOf(ColorSwatch);
  });

  it('has the swatch shades at rising opacity', () => {
    // The leading byte is the opacity: 0x17 is about 9%, 0x99 is 60% and 0xff is full, over the
    // same e8570f. The cast only satisfies the parameter type of `shade`.
    expect([50, 500, 900].map((s) => primarySwatch.shade(s as 50).value)).toEqual([
      0x17e8570f, 0x99e8570f, 0xffe8570f,
    ]);
    expect(whiteSwatch.shade(300).value).toBe(0x66e1e1e1);
    expect(blackSwatch.shade(800).value).toBe(0xe4000000);
    // CSS hex puts the alpha last, so ARGB 0x99e8570f is written as #E8570F99.
    expect(primarySwatch.shade(500).css).toBe('#E8570F99');
    expect(new AppDarkColor().navBarUnselectedIconColor.css).toBe('#FFFFFF99');
  });
});

describe('AppTextStyle', () => {
  it('has the 60 styles, two of which differ from their names', () => {
    expect(Object.keys(textStyleTable)).toHaveLength(60);
    // Gives a style's size and weight as a pair, for the two styles whose names say 32 and 900 but
    // whose rows hold 36 and 800.
    const s = (n: keyof typeof textStyleTable) => [textStyleTable[n].size, textStyleTable[n].weight];
    expect(s('blackAndWhite32w600')).toEqual([36, 600]);
    expect(s('blackAndWhite20w900')).toEqual([20, 800]);
    for (const [name, row] of Object.entries(textStyleTable)) {
      if (name === 'blackAndWhite32w600' || name === 'blackAndWhite20w900') continue;
      // Only the end of the name is compared: size 16 and weight 500 must end in "16w500". This
      // also suits `primaryShade50016w500`, where the shade number runs straight into the size.
      expect(name.endsWith(`${row.size}w${row.weight}`), name).toBe(true);
    }
  });

  it('scales the design size as text and reads the colour set in force', () => {
    // A factor of 0.5 makes the design size 16 come out as 8 below.
    textScaleSource.factor = () => 0.5;
    // Called for its effect: it puts the light set in force, so it has to come before the colours
    // are read.
    MyTheme.getTheme(AppThemes.light);
    const styles = AppTextStyle.dynamicSize;
    // The same object is handed out each time, so a caller may keep it across theme changes.
    expect(styles).toBe(AppTextStyle.dynamicSize);
    expect(styles.blackAndWhite16w500).toEqual({
      color: new AppLightColor().blackAndWhiteTextColor,
      fontSize: 8,
      fontWeight: 500,
    });
    MyTheme.getTheme(AppThemes.dark);
    // `styles` was fetched under the light theme, yet now gives white, so the colour must be
    // looked up on reading and not stored.
    expect(styles.blackAndWhite16w500.color.value).toBe(0xffffffff);
    // The greys and the primary shade have one value in both sets, so switching themes must leave
    // them alone.
    for (const theme of [AppThemes.light, AppThemes.dark]) {
      MyTheme.getTheme(theme);
      expect([styles.grey12w500.color.value, styles.grey16w500.color.value]).toEqual([
        0xff9e9e9e, 0xff9e9e9e,
      ]);
      expect(styles.primaryShade50016w500.color.value).toBe(0x99e8570f);
    }
  });
});
