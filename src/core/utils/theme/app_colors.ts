/*
 * Holds the light and the dark colour set behind one interface, so code that reads a colour by
 * name works unchanged under either. `MyTheme` makes a new set each time it applies a theme, keeps
 * it as `appColors` and passes it to `applyThemeToDocument`. Text styles read their colour from
 * that same set. The sets have no mutable state, and their swatch members are shared constants of
 * `./colors`. A new colour belongs in four places: the interface, the name list and both classes.
 * The compiler reports a class that lacks it, but not a missing entry in the list.
 */
import { blackSwatch, Color, primarySwatch, whiteSwatch } from './colors';

/** The 46 named colours of a colour set; where a swatch is named the getter returns the whole swatch. */
export interface AppColors {
  /**
   * A flag and not a colour, so it is absent from `appColorNames`, and code that walks the names
   * meets only `Color` values.
   */
  readonly isDark: boolean;
  readonly primaryColor: Color;
  readonly themeColor: Color;
  readonly appBgColor: Color;
  readonly authButtonBgColor: Color;
  readonly errorColor: Color;
  readonly textFieldBgColor: Color;
  readonly textFieldBgColor2: Color;
  readonly charlestonGreenWhiteColor: Color;
  readonly dialogBoxBgColor: Color;
  readonly dialogBoxCloseButtonColor: Color;
  readonly blackAndWhiteColor: Color;
  readonly blackAndWhiteTextColor: Color;
  readonly blackTextColor: Color;
  readonly blackColor: Color;
  readonly whiteTextColor: Color;
  readonly whiteColor: Color;
  readonly appBarBgColor: Color;
  readonly appBarBgColor2: Color;
  readonly appBarBgColor3: Color;
  readonly appBarIconColor: Color;
  readonly titleAppBarIconColor: Color;
  readonly navBarColor: Color;
  readonly navBarSelectedIconColor: Color;
  readonly navBarUnselectedIconColor: Color;
  readonly homePageCardBgColor: Color;
  readonly cardColor: Color;
  readonly selectedIndicatorColor: Color;
  readonly unselectedIndicatorColor: Color;
  readonly greyTextColor: Color;
  readonly greyColor: Color;
  readonly whiteAndDarkJungleGreenColor: Color;
  readonly whiteAndCharlestonGreenColor: Color;
  readonly miniPlayerColor: Color;
  readonly redColor: Color;
  readonly expandedListTitleColor: Color;
  readonly expandedListTitleColor2: Color;
  readonly calendarDateBgColor: Color;
  readonly calendarColor: Color;
  readonly brightGrayAndChineseBlackColor: Color;
  readonly greenColor2: Color;
  readonly primaryAndWhiteColor: Color;
  readonly philippineSilverColor: Color;
  readonly whatsAppColor: Color;
  readonly lightJungleGreenColor: Color;
  readonly blanchedAlmondColor: Color;
  readonly blackAndOnyx2Color: Color;
}

/** Every colour name, in table order (the CSS custom properties are made from these). */
export const appColorNames = [
  'primaryColor',
  'themeColor',
  'appBgColor',
  'authButtonBgColor',
  'errorColor',
  'textFieldBgColor',
  'textFieldBgColor2',
  'charlestonGreenWhiteColor',
  'dialogBoxBgColor',
  'dialogBoxCloseButtonColor',
  'blackAndWhiteColor',
  'blackAndWhiteTextColor',
  'blackTextColor',
  'blackColor',
  'whiteTextColor',
  'whiteColor',
  'appBarBgColor',
  'appBarBgColor2',
  'appBarBgColor3',
  'appBarIconColor',
  'titleAppBarIconColor',
  'navBarColor',
  'navBarSelectedIconColor',
  'navBarUnselectedIconColor',
  'homePageCardBgColor',
  'cardColor',
  'selectedIndicatorColor',
  'unselectedIndicatorColor',
  'greyTextColor',
  'greyColor',
  'whiteAndDarkJungleGreenColor',
  'whiteAndCharlestonGreenColor',
  'miniPlayerColor',
  'redColor',
  'expandedListTitleColor',
  'expandedListTitleColor2',
  'calendarDateBgColor',
  'calendarColor',
  'brightGrayAndChineseBlackColor',
  'greenColor2',
  'primaryAndWhiteColor',
  'philippineSilverColor',
  'whatsAppColor',
  'lightJungleGreenColor',
  'blanchedAlmondColor',
  'blackAndOnyx2Color',
] as const;

/**
 * The union of the literal names above, which exists only because of `as const`; without it the
 * type would widen to `string`. Each member is also a key of `AppColors`, so it can index a set
 * directly, while `isDark` is rejected.
 */
export type AppColorName = (typeof appColorNames)[number];

/**
 * Members typed `Color` by the interface may hold a `ColorSwatch` in one set and a plain `Color`
 * in the other, as `appBarBgColor2` does, so code working through `AppColors` can't call `shade`.
 * Plain colours are new objects in each instance: compare them with `equals`, not `===`.
 */
export class AppLightColor implements AppColors {
  readonly isDark = false;
  readonly primaryColor = primarySwatch;
  /**
   * The swatch counts as its main value, 0xffffffff, when used as a colour. Its shades are built
   * on 0xe1e1e1 instead, so `shade(900)` gives 0xffe1e1e1 and not white.
   */
  readonly themeColor = whiteSwatch;
  readonly appBgColor = new Color(0xfff8f8f8);
  readonly authButtonBgColor = new Color(0xfff2f2f2);
  readonly errorColor = new Color(0xfff44336);
  readonly textFieldBgColor = new Color(0xfff2f2f2);
  /**
   * `textFieldBgColor` has the same value as `dialogBoxBgColor` in both sets; this one differs
   * from the dialog background in both.
   */
  readonly textFieldBgColor2 = new Color(0xffe6e6e6);
  readonly charlestonGreenWhiteColor = new Color(0xffffffff);
  readonly dialogBoxBgColor = new Color(0xfff2f2f2);
  readonly dialogBoxCloseButtonColor = new Color(0xff000000);
  readonly blackAndWhiteColor = new Color(0xff000000);
  readonly blackAndWhiteTextColor = new Color(0xff000000);
  readonly blackTextColor = new Color(0xff000000);
  readonly blackColor = new Color(0xff000000);
  readonly whiteTextColor = new Color(0xffffffff);
  readonly whiteColor = new Color(0xffffffff);
  readonly appBarBgColor = whiteSwatch;
  readonly appBarBgColor2 = whiteSwatch;
  readonly appBarBgColor3 = new Color(0xffffffff);
  readonly appBarIconColor = blackSwatch;
  readonly titleAppBarIconColor = new Color(0xffffffff);
  readonly navBarColor = whiteSwatch;
  readonly navBarSelectedIconColor = new Color(0xffffffff);
  /**
   * The alpha byte 0x99 is 153 of 255, or 60% opacity, so the result depends on what lies behind
   * it. `css` moves the alpha to the end: #393A3C99.
   */
  readonly navBarUnselectedIconColor = new Color(0x99393a3c);
  readonly homePageCardBgColor = new Color(0xffffffff);
  readonly cardColor = new Color(0xffffffff);
  readonly selectedIndicatorColor = primarySwatch;
  readonly unselectedIndicatorColor = new Color(0xffb7b7b7);
  readonly greyTextColor = new Color(0xff9e9e9e);
  readonly greyColor = new Color(0xff9e9e9e);
  readonly whiteAndDarkJungleGreenColor = new Color(0xffffffff);
  readonly whiteAndCharlestonGreenColor = new Color(0xffffffff);
  readonly miniPlayerColor = new Color(0xffededed);
  readonly redColor = new Color(0xfff44336);
  /**
   * Shade 50 is the primary hue with alpha 0x17, about 9% opacity: 0x17e8570f, or #E8570F17 in
   * CSS. The dark set uses opaque colours here, so only the light title lets its background show
   * through.
   */
  readonly expandedListTitleColor = primarySwatch.shade(50);
  readonly expandedListTitleColor2 = primarySwatch.shade(50);
  readonly calendarDateBgColor = new Color(0xfff4f4f4);
  readonly calendarColor = new Color(0xff5a5a5a);
  /**
   * Equal to `miniPlayerColor` here but not in the dark set (0xff101010 against 0xff262835), so
   * the two names can't be merged.
   */
  readonly brightGrayAndChineseBlackColor = new Color(0xffededed);
  readonly greenColor2 = new Color(0xff20b758);
  readonly primaryAndWhiteColor = primarySwatch;
  readonly philippineSilverColor = new Color(0xffb7b7b7);
  readonly whatsAppColor = new Color(0xff1d994b);
  readonly lightJungleGreenColor = whiteSwatch;
  readonly blanchedAlmondColor = new Color(0xfffeedca);
  readonly blackAndOnyx2Color = new Color(0xff000000);
}

/**
 * Not every member is inverted. The primary, error, red, green, grey and fixed black and white
 * members repeat the light values, so `blackTextColor` stays black here. Text that must follow the
 * theme needs a member such as `blackAndWhiteTextColor`, which turns from black to white.
 */
export class AppDarkColor implements AppColors {
  readonly isDark = true;
  readonly primaryColor = primarySwatch;
  readonly themeColor = blackSwatch;
  readonly appBgColor = new Color(0xff1c1d27);
  readonly authButtonBgColor = new Color(0xff262835);
  readonly errorColor = new Color(0xfff44336);
  readonly textFieldBgColor = new Color(0xff262835);
  readonly textFieldBgColor2 = new Color(0xff3c3f50);
  readonly charlestonGreenWhiteColor = new Color(0xff262835);
  readonly dialogBoxBgColor = new Color(0xff262835);
  readonly dialogBoxCloseButtonColor = new Color(0xffffffff);
  readonly blackAndWhiteColor = new Color(0xffffffff);
  readonly blackAndWhiteTextColor = new Color(0xffffffff);
  readonly blackTextColor = new Color(0xff000000);
  readonly blackColor = new Color(0xff000000);
  readonly whiteTextColor = new Color(0xffffffff);
  readonly whiteColor = new Color(0xffffffff);
  readonly appBarBgColor = blackSwatch;
  readonly appBarBgColor2 = new Color(0xff262835);
  readonly appBarBgColor3 = new Color(0xff14141c);
  readonly appBarIconColor = whiteSwatch;
  readonly titleAppBarIconColor = new Color(0xffffffff);
  readonly navBarColor = blackSwatch;
  /**
   * Black, the same as the main value of `navBarColor` in this set; the light set pairs white with
   * white in the same way. Changing either bar colour alone breaks that match.
   */
  readonly navBarSelectedIconColor = new Color(0xff000000);
  readonly navBarUnselectedIconColor = new Color(0x99ffffff);
  readonly homePageCardBgColor = new Color(0xff262835);
  /**
   * Equal to `appBgColor` in this set, so such a card doesn't stand out from the page by colour,
   * whereas `homePageCardBgColor` does. In the light set both card colours are white on
   * 0xfff8f8f8.
   */
  readonly cardColor = new Color(0xff1c1d27);
  readonly selectedIndicatorColor = primarySwatch;
  readonly unselectedIndicatorColor = new Color(0xffb7b7b7);
  readonly greyTextColor = new Color(0xff9e9e9e);
  readonly greyColor = new Color(0xff9e9e9e);
  readonly whiteAndDarkJungleGreenColor = new Color(0xff1c1d27);
  readonly whiteAndCharlestonGreenColor = new Color(0xff262835);
  readonly miniPlayerColor = new Color(0xff262835);
  readonly redColor = new Color(0xfff44336);
  readonly expandedListTitleColor = new Color(0xff14141c);
  readonly expandedListTitleColor2 = new Color(0xff1c1d27);
  /**
   * One step below `appBgColor` in green and blue (0x1c1c26 against 0x1c1d27), so the two are
   * close but not equal.
   */
  readonly calendarDateBgColor = new Color(0xff1c1c26);
  readonly calendarColor = new Color(0xffffffff);
  readonly brightGrayAndChineseBlackColor = new Color(0xff101010);
  readonly greenColor2 = new Color(0xff20b758);
  readonly primaryAndWhiteColor = new Color(0xffffffff);
  readonly philippineSilverColor = new Color(0xffb7b7b7);
  readonly whatsAppColor = new Color(0xff1d994b);
  readonly lightJungleGreenColor = new Color(0xff1c1d27);
  readonly blanchedAlmondColor = new Color(0xfffeedca);
  readonly blackAndOnyx2Color = new Color(0xff393940);
}
