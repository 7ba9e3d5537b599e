/*
 * Checks the scale factors for sample screens, then the sizes `ScreenUtil` returns once a screen
 * size is set.
 */
import { describe, expect, it } from 'vitest';
import { ScreenUtil, scaleFactors } from './screen_util';

describe('scaling from the 428 x 926 canvas', () => {
  it.each([
    // screen, width factor, height factor, text factor
    [428, 926, 1, 1, 1],
    [856, 1852, 2, 2, 2],
    [360, 640, 360 / 428, 700 / 926, 700 / 926], // short screens count as 700 high
    [1024, 926, 1024 / 428, 1, 1],
  ])('%ix%i', (sw, sh, wf, hf, tf) => {
    const f = scaleFactors(sw, sh);
    expect(f.width).toBeCloseTo(wf);
    expect(f.height).toBeCloseTo(hf);
    expect(f.text).toBeCloseTo(tf);
    expect(f.radius).toBeCloseTo(tf);
  });

  it('scales sizes after an update', () => {
    // The width factor is 214 / 428 = 0.5 and the height factor 926 / 926 = 1; text takes the
    // smaller, so 20 becomes 10.
    ScreenUtil.update(214, 463 * 2);
    expect(ScreenUtil.w(428)).toBeCloseTo(214);
    expect(ScreenUtil.h(926)).toBeCloseTo(926);
    expect(ScreenUtil.sp(20)).toBeCloseTo(10);
  });
});
