/*
 * Maps each text style name to a colour family, a design size and a weight, and feeds both the
 * style name type and the generated style sheet. Colour has two routes: `pick` reads a Color from
 * the colour set passed to it, while `textStyleCss` never calls `pick` and turns `family` into a
 * CSS value instead. Changing the colour of an entry therefore means looking at both. Sizes are
 * unscaled design sizes; the style sheet multiplies them by the `--sp` variable. Keys end up in
 * class names, so renaming a key also renames its `.text-` class.
 */
import type { AppColors } from './app_colors';
import { type Color, primarySwatch } from './colors';

/** A text style: exactly colour, font size and font weight (no family, height or spacing). */
export interface TextStyle {
  /**
   * Holds a Color object rather than CSS text; `themeCssVariables` takes the text form of a colour
   * from its `css` field.
   */
  readonly color: Color;
  readonly fontSize: number;
  /**
   * A plain number on the CSS weight scale; the table's values run from 300 to 900.
   */
  readonly fontWeight: number;
}

/** What a style reads of the colour set in force when its getter runs. */
type Pick = (c: AppColors) => Color;

/** Each style: its family colour, design size and weight (two differ from their names on purpose). */
export const textStyleTable = {
  blackAndWhite10w700: {
    family: 'blackAndWhite',
    size: 10,
    weight: 700,
    // A function instead of a stored colour: it reads whichever set it is given, so the same entry
    // serves light and dark and holds nothing that goes stale when the theme changes.
    pick: (c: AppColors) => c.blackAndWhiteTextColor,
  },
  blackAndWhite12w400: {
    family: 'blackAndWhite',
    size: 12,
    weight: 400,
    // In the style sheet this entry becomes `.text-blackAndWhite12w400` with the colour
    // `var(--black-and-white-text-color)`, the size `calc(12px * var(--sp, 1))` and the weight
    // 400. `cssVarName` derives that same variable from `blackAndWhiteTextColor`, so both colour
    // routes of this family start from one field of the colour set.
    pick: (c: AppColors) => c.blackAndWhiteTextColor,
  },
  blackAndWhite14w400: {
    family: 'blackAndWhite',
    size: 14,
    weight: 400,
    pick: (c: AppColors) => c.blackAndWhiteTextColor,
  },
  blackAndWhite14w500: {
    family: 'blackAndWhite',
    size: 14,
    weight: 500,
    // Weight is part of the key, so 14 at 400, 500 and 600 are three separate entries; a new pair
    // of size and weight needs its own entry before a class for it exists.
    pick: (c: AppColors) => c.blackAndWhiteTextColor,
  },
  blackAndWhite14w600: {
    family: 'blackAndWhite',
    size: 14,
    weight: 600,
    pick: (c: AppColors) => c.blackAndWhiteTextColor,
  },
  blackAndWhite15w500: {
    family: 'blackAndWhite',
    size: 15,
    weight: 500,
    pick: (c: AppColors) => c.blackAndWhiteTextColor,
  },
  blackAndWhite16w400: {
    family: 'blackAndWhite',
    size: 16,
    weight: 400,
    pick: (c: AppColors) => c.blackAndWhiteTextColor,
  },
  blackAndWhite16w500: {
    family: 'blackAndWhite',
    size: 16,
    weight: 500,
    pick: (c: AppColors) => c.blackAndWhiteTextColor,
  },
  blackAndWhite16w600: {
    family: 'blackAndWhite',
    size: 16,
    weight: 600,
    pick: (c: AppColors) => c.blackAndWhiteTextColor,
  },
  blackAndWhite16w700: {
    family: 'blackAndWhite',
    size: 16,
    weight: 700,
    pick: (c: AppColors) => c.blackAndWhiteTextColor,
  },
  blackAndWhite18w300: {
    family: 'blackAndWhite',
    size: 18,
    weight: 300,
    // The one weight below 400 in the table.
    pick: (c: AppColors) => c.blackAndWhiteTextColor,
  },
  blackAndWhite18w400: {
    family: 'blackAndWhite',
    size: 18,
    weight: 400,
    pick: (c: AppColors) => c.blackAndWhiteTextColor,
  },
  blackAndWhite18w500: {
    family: 'blackAndWhite',
    size: 18,
    weight: 500,
    pick: (c: AppColors) => c.blackAndWhiteTextColor,
  },
  blackAndWhite18w600: {
    family: 'blackAndWhite',
    size: 18,
    weight: 600,
    pick: (c: AppColors) => c.blackAndWhiteTextColor,
  },
  blackAndWhite18w700: {
    family: 'blackAndWhite',
    size: 18,
    weight: 700,
    pick: (c: AppColors) => c.blackAndWhiteTextColor,
  },
  blackAndWhite20w400: {
    family: 'blackAndWhite',
    size: 20,
    weight: 400,
    // Scaling example: with `--sp` at 1.2 the class draws 20 as 24px; with `--sp` unset the
    // fallback 1 leaves it at 20px.
    pick: (c: AppColors) => c.blackAndWhiteTextColor,
  },
  blackAndWhite20w500: {
    family: 'blackAndWhite',
    size: 20,
    weight: 500,
    pick: (c: AppColors) => c.blackAndWhiteTextColor,
  },
  blackAndWhite20w600: {
    family: 'blackAndWhite',
    size: 20,
    weight: 600,
    pick: (c: AppColors) => c.blackAndWhiteTextColor,
  },
  blackAndWhite20w700: {
    family: 'blackAndWhite',
    size: 20,
    weight: 700,
    pick: (c: AppColors) => c.blackAndWhiteTextColor,
  },
  blackAndWhite20w900: {
    family: 'blackAndWhite',
    size: 20,
    weight: 800,
    // The weight in force is 800 although the key ends in w900, so the class
    // `.text-blackAndWhite20w900` carries `font-weight:800`. Read the weight from the entry, never
    // by parsing the key.
    pick: (c: AppColors) => c.blackAndWhiteTextColor,
  },
  blackAndWhite22w500: {
    family: 'blackAndWhite',
    size: 22,
    weight: 500,
    pick: (c: AppColors) => c.blackAndWhiteTextColor,
  },
  blackAndWhite22w600: {
    family: 'blackAndWhite',
    size: 22,
    weight: 600,
    pick: (c: AppColors) => c.blackAndWhiteTextColor,
  },
  blackAndWhite22w700: {
    family: 'blackAndWhite',
    size: 22,
    weight: 700,
    pick: (c: AppColors) => c.blackAndWhiteTextColor,
  },
  blackAndWhite24w400: {
    family: 'blackAndWhite',
    size: 24,
    weight: 400,
    pick: (c: AppColors) => c.blackAndWhiteTextColor,
  },
  blackAndWhite24w600: {
    family: 'blackAndWhite',
    size: 24,
    weight: 600,
    pick: (c: AppColors) => c.blackAndWhiteTextColor,
  },
  blackAndWhite24w700: {
    family: 'blackAndWhite',
    size: 24,
    weight: 700,
    pick: (c: AppColors) => c.blackAndWhiteTextColor,
  },
  blackAndWhite26w500: {
    family: 'blackAndWhite',
    size: 26,
    weight: 500,
    pick: (c: AppColors) => c.blackAndWhiteTextColor,
  },
  blackAndWhite26w900: {
    family: 'blackAndWhite',
    size: 26,
    weight: 900,
    // Here the key and the weight agree at 900, the heaviest in the table, so this style is bolder
    // than the 20 size whose key also ends in w900.
    pick: (c: AppColors) => c.blackAndWhiteTextColor,
  },
  blackAndWhite28w700: {
    family: 'blackAndWhite',
    size: 28,
    weight: 700,
    pick: (c: AppColors) => c.blackAndWhiteTextColor,
  },
  blackAndWhite32w600: {
    family: 'blackAndWhite',
    size: 36,
    weight: 600,
    // The design size is 36 although the key says 32: at a `--sp` of 0.5 the class gives 18px, not
    // 16px. Bringing the number in line with the key would shrink all text that uses this style.
    pick: (c: AppColors) => c.blackAndWhiteTextColor,
  },
  primary11w700: { family: 'primary', size: 11, weight: 700, pick: (c: AppColors) => c.primaryColor },
  primary12w500: { family: 'primary', size: 12, weight: 500, pick: (c: AppColors) => c.primaryColor },
  primary14w500: { family: 'primary', size: 14, weight: 500, pick: (c: AppColors) => c.primaryColor },
  primary14w600: { family: 'primary', size: 14, weight: 600, pick: (c: AppColors) => c.primaryColor },
  primary14w800: { family: 'primary', size: 14, weight: 800, pick: (c: AppColors) => c.primaryColor },
  primary16w500: { family: 'primary', size: 16, weight: 500, pick: (c: AppColors) => c.primaryColor },
  primary16w700: { family: 'primary', size: 16, weight: 700, pick: (c: AppColors) => c.primaryColor },
  primary16w800: { family: 'primary', size: 16, weight: 800, pick: (c: AppColors) => c.primaryColor },
  primary18w500: { family: 'primary', size: 18, weight: 500, pick: (c: AppColors) => c.primaryColor },
  primary18w600: { family: 'primary', size: 18, weight: 600, pick: (c: AppColors) => c.primaryColor },
  primary20w600: { family: 'primary', size: 20, weight: 600, pick: (c: AppColors) => c.primaryColor },
  primary22w600: { family: 'primary', size: 22, weight: 600, pick: (c: AppColors) => c.primaryColor },
  primary26w700: { family: 'primary', size: 26, weight: 700, pick: (c: AppColors) => c.primaryColor },
  primaryShade50016w500: {
    family: 'primaryShade500',
    size: 16,
    weight: 500,
    pick: (() => primarySwatch.shade(500)) as Pick,
  },
  primaryAndWhite22w700: {
    family: 'primaryAndWhite',
    size: 22,
    weight: 700,
    // The family string must match a key of the `family` map in `textStyleCss`; a string missing
    // there would put the text "undefined" into the rule as its colour. This family has a single
    // entry.
    pick: (c: AppColors) => c.primaryAndWhiteColor,
  },
  white14w500: { family: 'white', size: 14, weight: 500, pick: (c: AppColors) => c.whiteTextColor },
  white16w500: { family: 'white', size: 16, weight: 500, pick: (c: AppColors) => c.whiteTextColor },
  white16w600: { family: 'white', size: 16, weight: 600, pick: (c: AppColors) => c.whiteTextColor },
  white18w600: { family: 'white', size: 18, weight: 600, pick: (c: AppColors) => c.whiteTextColor },
  white18w700: { family: 'white', size: 18, weight: 700, pick: (c: AppColors) => c.whiteTextColor },
  white20w600: { family: 'white', size: 20, weight: 600, pick: (c: AppColors) => c.whiteTextColor },
  black10w700: { family: 'black', size: 10, weight: 700, pick: (c: AppColors) => c.blackTextColor },
  black14w400: { family: 'black', size: 14, weight: 400, pick: (c: AppColors) => c.blackTextColor },
  black16w700: { family: 'black', size: 16, weight: 700, pick: (c: AppColors) => c.blackTextColor },
  black20w500: { family: 'black', size: 20, weight: 500, pick: (c: AppColors) => c.blackTextColor },
  grey12w500: { family: 'grey', size: 12, weight: 500, pick: (c: AppColors) => c.greyTextColor },
  grey14w500: { family: 'grey', size: 14, weight: 500, pick: (c: AppColors) => c.greyTextColor },
  grey16w500: { family: 'grey', size: 16, weight: 500, pick: (c: AppColors) => c.greyColor },
  grey18w600: { family: 'grey', size: 18, weight: 600, pick: (c: AppColors) => c.greyTextColor },
  calendarColor14w500: {
    family: 'calendarColor',
    size: 14,
    weight: 500,
    // Family, colour set field and style key share one stem here, and `cssVarName` turns the field
    // into `--calendar-color`, the variable the style sheet uses.
    pick: (c: AppColors) => c.calendarColor,
  },
} as const;

/**
 * Derived from the table's keys, so adding or removing an entry changes this union by itself, and
 * a misspelt style name fails to compile.
 */
export type TextStyleName = keyof typeof textStyleTable;
