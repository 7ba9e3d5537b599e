import { ScreenUtil } from '../screen_util';

/** The factor that turns a design text size (428 x 926 canvas) into logical pixels; tests may replace it. */
export const textScaleSource: { factor: () => number } = {
  factor: () => ScreenUtil.factors.text,
};

export function textScale(): number {
  return textScaleSource.factor();
}
