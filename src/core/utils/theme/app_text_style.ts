/*
 * Builds text styles on demand from the rows of `textStyleTable`. A getter passes its name to
 * `style`, which looks up the row, picks the colour from the current set of `MyTheme` and scales
 * the size. `toCss` then turns the result into inline CSS. Neither colours nor sizes are cached
 * here, so a style read after a theme switch has the new colour. A theme must have been applied
 * before the first style is read, because `MyTheme.appColors` throws until then.
 */
import { MyTheme } from './my_theme';
import { textScale } from './text_scale';
import { type TextStyle, type TextStyleName, textStyleTable } from './text_style_table';

export { type TextStyle, type TextStyleName, textStyleTable } from './text_style_table';

/**
 * The shared factory of text styles. Sizes are design sizes scaled to the screen as text (design
 * canvas 428 by 926) while the scaling flag is on; the user's text-size step is never applied here.
 */
export class AppTextStyle {
  /**
   * Undefined until `dynamicSize` is first read. Importing the module therefore creates neither
   * this object nor, through it, a `MyTheme`.
   */
  private static _dynamicSize: AppTextStyle | undefined;

  /**
   * Private, so other code has to go through `dynamicSize` and shares one object. Both parameters
   * are readonly, so the scaling choice is fixed for the life of the instance.
   */
  private constructor(
    readonly myTheme: MyTheme,
    readonly scaling: boolean,
  ) {}

  /** The one process-wide instance, made on first use with scaling on. */
  static get dynamicSize(): AppTextStyle {
    // `new MyTheme()` returns the existing holder if there is one, so this never makes a second
    // theme. The reference stays valid across theme switches, because `MyTheme` replaces its
    // colour set and not itself. Creating the factory before `MyTheme.init` is fine; reading a
    // style that early is not.
    AppTextStyle._dynamicSize ??= new AppTextStyle(new MyTheme(), true);
    return AppTextStyle._dynamicSize;
  }

  /** A style as inline CSS properties of a view. */
  static toCss(style: TextStyle): { color: string; fontSize: string; fontWeight: number } {
    // Works on a finished style and does no scaling of its own. Opaque black at size 17.6 and
    // weight 500 gives color "#000000", fontSize "17.6px" and fontWeight 500. The size isn't
    // rounded, and the weight stays a number because CSS gives it no unit.
    return { color: style.color.css, fontSize: `${style.fontSize}px`, fontWeight: style.fontWeight };
  }

  /** Any style by name; the colour comes from the set in force now, so styles follow the theme. */
  style(name: TextStyleName): TextStyle {
    // The row holds a colour picker and not a colour, which is what lets one table serve both
    // colour sets.
    const row = textStyleTable[name];
    // Each call returns a new object that is a snapshot: one kept across a theme switch or a
    // change of scale holds the old values, so read it again on each redraw. With a row size of 16
    // and a text scale of 1.25 the size is 20; with scaling off it stays 16. Reading `appColors`
    // doesn't check the platform setting; only the `appTheme` getter of `MyTheme` does that.
    return {
      color: row.pick(this.myTheme.appColors),
      fontSize: this.scaling ? row.size * textScale() : row.size,
      fontWeight: row.weight,
    };
  }

  /**
   * This getter and those after it only forward their own name, so size, weight and colour are
   * changed in the table row and not here. The compiler rejects a string that isn't a
   * `TextStyleName`, but it accepts another style's valid name, so check the string when copying a
   * getter.
   */
  get blackAndWhite10w700(): TextStyle {
    return this.style('blackAndWhite10w700');
  }
  get blackAndWhite12w400(): TextStyle {
    return this.style('blackAndWhite12w400');
  }
  get blackAndWhite14w400(): TextStyle {
    return this.style('blackAndWhite14w400');
  }
  get blackAndWhite14w500(): TextStyle {
    return this.style('blackAndWhite14w500');
  }
  get blackAndWhite14w600(): TextStyle {
    return this.style('blackAndWhite14w600');
  }
  get blackAndWhite15w500(): TextStyle {
    return this.style('blackAndWhite15w500');
  }
  get blackAndWhite16w400(): TextStyle {
    return this.style('blackAndWhite16w400');
  }
  get blackAndWhite16w500(): TextStyle {
    return this.style('blackAndWhite16w500');
  }
  get blackAndWhite16w600(): TextStyle {
    return this.style('blackAndWhite16w600');
  }
  get blackAndWhite16w700(): TextStyle {
    return this.style('blackAndWhite16w700');
  }
  get blackAndWhite18w300(): TextStyle {
    return this.style('blackAndWhite18w300');
  }
  get blackAndWhite18w400(): TextStyle {
    return this.style('blackAndWhite18w400');
  }
  get blackAndWhite18w500(): TextStyle {
    return this.style('blackAndWhite18w500');
  }
  get blackAndWhite18w600(): TextStyle {
    return this.style('blackAndWhite18w600');
  }
  get blackAndWhite18w700(): TextStyle {
    return this.style('blackAndWhite18w700');
  }
  get blackAndWhite20w400(): TextStyle {
    return this.style('blackAndWhite20w400');
  }
  get blackAndWhite20w500(): TextStyle {
    return this.style('blackAndWhite20w500');
  }
  get blackAndWhite20w600(): TextStyle {
    return this.style('blackAndWhite20w600');
  }
  get blackAndWhite20w700(): TextStyle {
    return this.style('blackAndWhite20w700');
  }
  get blackAndWhite20w900(): TextStyle {
    return this.style('blackAndWhite20w900');
  }
  get blackAndWhite22w500(): TextStyle {
    return this.style('blackAndWhite22w500');
  }
  get blackAndWhite22w600(): TextStyle {
    return this.style('blackAndWhite22w600');
  }
  get blackAndWhite22w700(): TextStyle {
    return this.style('blackAndWhite22w700');
  }
  get blackAndWhite24w400(): TextStyle {
    return this.style('blackAndWhite24w400');
  }
  get blackAndWhite24w600(): TextStyle {
    return this.style('blackAndWhite24w600');
  }
  get blackAndWhite24w700(): TextStyle {
    return this.style('blackAndWhite24w700');
  }
  get blackAndWhite26w500(): TextStyle {
    return this.style('blackAndWhite26w500');
  }
  get blackAndWhite26w900(): TextStyle {
    return this.style('blackAndWhite26w900');
  }
  get blackAndWhite28w700(): TextStyle {
    return this.style('blackAndWhite28w700');
  }
  get blackAndWhite32w600(): TextStyle {
    return this.style('blackAndWhite32w600');
  }
  get primary11w700(): TextStyle {
    return this.style('primary11w700');
  }
  get primary12w500(): TextStyle {
    return this.style('primary12w500');
  }
  get primary14w500(): TextStyle {
    return this.style('primary14w500');
  }
  get primary14w600(): TextStyle {
    return this.style('primary14w600');
  }
  get primary14w800(): TextStyle {
    return this.style('primary14w800');
  }
  get primary16w500(): TextStyle {
    return this.style('primary16w500');
  }
  get primary16w700(): TextStyle {
    return this.style('primary16w700');
  }
  get primary16w800(): TextStyle {
    return this.style('primary16w800');
  }
  get primary18w500(): TextStyle {
    return this.style('primary18w500');
  }
  get primary18w600(): TextStyle {
    return this.style('primary18w600');
  }
  get primary20w600(): TextStyle {
    return this.style('primary20w600');
  }
  get primary22w600(): TextStyle {
    return this.style('primary22w600');
  }
  get primary26w700(): TextStyle {
    return this.style('primary26w700');
  }
  get primaryShade50016w500(): TextStyle {
    return this.style('primaryShade50016w500');
  }
  get primaryAndWhite22w700(): TextStyle {
    return this.style('primaryAndWhite22w700');
  }
  get white14w500(): TextStyle {
    return this.style('white14w500');
  }
  get white16w500(): TextStyle {
    return this.style('white16w500');
  }
  get white16w600(): TextStyle {
    return this.style('white16w600');
  }
  get white18w600(): TextStyle {
    return this.style('white18w600');
  }
  get white18w700(): TextStyle {
    return this.style('white18w700');
  }
  get white20w600(): TextStyle {
    return this.style('white20w600');
  }
  get black10w700(): TextStyle {
    return this.style('black10w700');
  }
  get black14w400(): TextStyle {
    return this.style('black14w400');
  }
  get black16w700(): TextStyle {
    return this.style('black16w700');
  }
  get black20w500(): TextStyle {
    return this.style('black20w500');
  }
  get grey12w500(): TextStyle {
    return this.style('grey12w500');
  }
  get grey14w500(): TextStyle {
    return this.style('grey14w500');
  }
  get grey16w500(): TextStyle {
    return this.style('grey16w500');
  }
  get grey18w600(): TextStyle {
    return this.style('grey18w600');
  }
  get calendarColor14w500(): TextStyle {
    return this.style('calendarColor14w500');
  }
}
