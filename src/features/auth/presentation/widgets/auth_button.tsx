import { AppImageBuilder } from '@/core/widgets/app_image';
import { scaled } from '@/core/widgets/kit_types';
import { OnTapWidget } from '@/core/widgets/on_tap_widget';

/** The pill-shaped entry button of the sign-in screen: a picture and a label, all one tap target. */
export function AuthButton({
  image,
  label,
  onTap,
  testId,
}: {
  image: string;
  label: string;
  onTap: () => void;
  testId?: string;
}) {
  return (
    <OnTapWidget
      onTap={onTap}
      className="auth-button"
      testId={testId}
      style={{ borderRadius: scaled.r(100) }}
    >
      {new AppImageBuilder(image).widget({ width: scaled.sp(28), height: scaled.sp(28) })}
      <span className="auth-button__label text-blackAndWhite20w500">{label}</span>
    </OnTapWidget>
  );
}
