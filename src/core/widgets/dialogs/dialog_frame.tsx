import type { ReactNode } from 'react';
import type { TextStyleName } from '@/core/utils/theme/app_text_style';
import { ThemeBuilder } from '@/core/utils/theme/theme_builder';
import { scaled } from '../kit_types';
import { CustomButton } from '../mobile/cus_btn';
import { TitleAppBar } from '../mobile/title_app_bar';
import { VerticalSpace } from '../space';
import './dialogs.css';

/**
 * The look the small shared dialogs have in common: the app background, rounded corners and the
 * title bar 50 units shorter, without account button and product words.
 */
export function DialogFrame({
  showCloseButton,
  radius = 10,
  testId,
  children,
}: {
  showCloseButton: boolean;
  radius?: number;
  testId: string;
  children?: ReactNode;
}) {
  return (
    <ThemeBuilder>
      <div className="app-dialog" data-testid={testId} style={{ borderRadius: radius }}>
        <div className="app-dialog__title" style={{ borderRadius: radius }}>
          <TitleAppBar
            backgroundColor="var(--app-bg-color)"
            extraHeight={-50}
            showCloseButton={showCloseButton}
            showAccountButton={false}
            showProductWords={false}
          />
          {children}
        </div>
      </div>
    </ThemeBuilder>
  );
}

export function DialogMessage({ text, style }: { text: string; style: TextStyleName }) {
  // The dialog is named by its first message (its title, or its only line).
  return (
    <div className={`app-dialog__message text-${style}`} data-dialog-title>
      {text}
    </div>
  );
}

/** A filled button with its label in `white20w600` (or the given style). */
export function DialogButton({
  label,
  onTap,
  width,
  height,
  labelStyle = 'white20w600',
  outlined = false,
  testId,
}: {
  label: string;
  onTap: () => void;
  width?: number | string;
  height?: number;
  labelStyle?: TextStyleName;
  outlined?: boolean;
  testId?: string;
}) {
  return (
    <CustomButton
      width={typeof width === 'number' ? scaled.w(width) : width}
      height={height === undefined ? undefined : scaled.h(height)}
      backgroundColor={outlined ? 'var(--app-bg-color)' : undefined}
      borderColor={outlined ? 'var(--primary-color)' : undefined}
      onTap={onTap}
      testId={testId}
      child={<span className={`text-${labelStyle}`}>{label}</span>}
    />
  );
}

export { VerticalSpace };
