/*
 * Shows the current text size as a percentage between two buttons that change it. The step lives
 * in AppController: a click only sends RegulateTextSize, and the new percentage appears when the
 * selector sees a changed testSize. Visibility comes separately from NavBarBloc.
 */
import { useBlocSelector } from '@/core/bloc/bloc_react';
import { read } from '@/core/di/controller_key';
import { ThemeBuilder } from '@/core/utils/theme/theme_builder';
import { AppController, RegulateTextSize } from '@/features/app';
import { NavBarBloc } from '../bloc/nav_bar_bloc';

/** 100 + 10t, whole, with "%". */
export function textSizePercent(step: number): string {
  // The product is truncated before 100 is added, and towards zero: step 0.25 gives 2.5, then 2,
  // so "102%", while step -1 gives "90%".
  return `${Math.trunc(10 * step) + 100}%`;
}

/** The floating strip above the second bar: smaller "A", the percentage, larger "A". */
export function TextSizeRegulator() {
  // Both flags must hold, so hiding the second bar hides the strip too. The strip stays mounted
  // while hidden; inert and aria-hidden then keep its buttons out of reach of focus, clicks and
  // screen readers.
  const visible = useBlocSelector(NavBarBloc, (s) => s.showTextRegulator && s.showNavBar2);
  const step = useBlocSelector(AppController, (s) => s.testSize);
  // True asks for larger text and false for smaller.
  const regulate = (increase: boolean) => read(AppController).add(new RegulateTextSize(increase));
  return (
    <ThemeBuilder>
      <div className="text-size-regulator__row">
        <div
          className={`text-size-regulator${visible ? ' text-size-regulator--visible' : ''}`}
          data-testid="TextSizeRegulator"
          aria-hidden={visible ? undefined : true}
          inert={visible ? undefined : true}
        >
          <button
            type="button"
            aria-label="Smaller text"
            className="text-size-regulator__a text-blackAndWhite16w600"
            style={{ fontSize: 'calc(14px * var(--sp))' }}
            onClick={() => regulate(false)}
          >
            A
          </button>
          <span className="text-size-regulator__divider" />
          <span className="text-blackAndWhite16w600" data-testid="TextSizePercent">
            {textSizePercent(step)}
          </span>
          <span className="text-size-regulator__divider" />
          <button
            type="button"
            aria-label="Larger text"
            className="text-size-regulator__a text-blackAndWhite20w600"
            onClick={() => regulate(true)}
          >
            A
          </button>
        </div>
      </div>
    </ThemeBuilder>
  );
}
