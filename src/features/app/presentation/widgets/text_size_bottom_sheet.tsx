/*
 * Lets the user pick a reading-text size on a percentage slider and saves it as a step in the
 * app's state. The sheet starts from the step held by AppBloc, keeps the slider position in local
 * state while the thumb moves, and sends one event when the user confirms. Opening goes through
 * the navigation service as a sheet route, with one log event before it is shown and one after it
 * is gone.
 */
import { useState } from 'react';
import { LogEventEntity } from '@/core/domain/entities/log_event_entity';
import { AppRoute } from '@/core/navigation/app_route';
import { NavigationService } from '@/core/navigation/navigation_service';
import { ThemeBuilder } from '@/core/utils/theme/theme_builder';
import { scaled } from '@/core/widgets/kit_types';
import { CustomButton } from '@/core/widgets/mobile/cus_btn';
import { VerticalSpace } from '@/core/widgets/space';
import { AppBloc, SetTextSize } from '@/features/app/presentation/bloc/app_bloc';
import '@/core/widgets/bottom_sheets/text_size_bottom_sheet.css';

/**
 * The sizes are also the React keys of the preview letters, so each must stay distinct.
 */
const letterSizes = [13, 16, 19, 22, 25, 28, 31, 34, 37, 40];

/** The slider value (50..200) of a step, and back. */
export const sliderValueOf = (step: number) => 100 + 10 * step;
/**
 * The exact inverse of sliderValueOf: 50 gives -5, 100 gives 0 and 200 gives 10. The slider moves
 * in tens, so the result is a whole step.
 */
export const stepOf = (value: number) => (value - 100) / 10;

/** The sheet of the Settings tab: a slider from 50 % to 200 % and "Confirm". */
export function TextSizeBottomSheet() {
  // The initializer runs on the first render only, so a later change of the stored size does not
  // move an open slider.
  const [value, setValue] = useState(() => sliderValueOf(AppBloc.blocRead().state.testSize));
  // Only this handler writes to the bloc; closing the sheet any other way drops the local value
  // and leaves the stored size as it was.
  const confirm = () => {
    AppBloc.blocRead().add(new SetTextSize(stepOf(value), true));
    void NavigationService.pop();
  };
  return (
    <ThemeBuilder>
      <div className="text-size-sheet" data-testid="TextSizeBottomSheet">
        <VerticalSpace size={10} />
        <div className="text-size-sheet__handle" style={{ borderRadius: scaled.r(10) }} />
        <VerticalSpace size={20} />
        <div className="text-blackAndWhite22w600">Change Text Size</div>
        <VerticalSpace size={20} />
        <div
          className="text-size-sheet__letters"
          style={{ padding: `0 ${scaled.sp(25)}` }}
          aria-hidden="true"
        >
          {letterSizes.map((size) => (
            <span key={size} style={{ fontSize: scaled.sp(size) }}>
              A
            </span>
          ))}
        </div>
        <div className="text-size-sheet__slider" style={{ padding: `0 ${scaled.sp(25)}` }}>
          <input
            type="range"
            min={50}
            max={200}
            step={10}
            value={value}
            aria-label="Text size"
            aria-valuetext={`${Math.round(value)}%`}
            onChange={(e) => setValue(Number(e.target.value))}
          />
          <output className="text-size-sheet__label text-blackAndWhite16w600">{`${Math.round(value)}%`}</output>
        </div>
        <div className="text-size-sheet__flex" />
        <CustomButton
          width={scaled.sp(200)}
          height={scaled.sp(50)}
          onTap={confirm}
          testId="TextSizeConfirm"
          child={<span className="text-white20w600">Confirm</span>}
        />
        <div className="text-size-sheet__flex" />
      </div>
    </ThemeBuilder>
  );
}

/** Shows the sheet and completes when it closes, however it closes. */
export async function openTextSizeBottomSheet(): Promise<void> {
  LogEventEntity.openChangeTextSizeBottomSheet().log();
  // The finally logs the closing even when the push rejects, and the rejection still reaches the
  // caller.
  try {
    await NavigationService.pushRoute(new AppRoute({}, () => <TextSizeBottomSheet />, 'sheet'));
  } finally {
    LogEventEntity.closeChangeTextSizeBottomSheet().log();
  }
}

export const text_size_bottom_sheet = { openTextSizeBottomSheet };
