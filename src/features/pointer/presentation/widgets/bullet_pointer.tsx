import type { TextStyleName } from '@/core/utils/theme/app_text_style';
import { scaled } from '@/core/widgets/kit_types';

/** The prefix's weight: two of the nine steps heavier; w700 when unset or already w800/w900. */
export function boldPrefixWeight(weight: number | undefined): number {
  if (weight === undefined || weight >= 800) return 700;
  return Math.min(900, weight + 200);
}

/** One bullet paragraph, optionally with a heavier prefix; a sub-point is indented and hollow. */
export function BulletPointer({
  text,
  boldPrefix,
  style,
  fontSize,
  fontWeight,
  isSubPoint = false,
}: {
  text: string;
  boldPrefix?: string;
  style: TextStyleName;
  fontSize?: number;
  fontWeight?: number;
  isSubPoint?: boolean;
}) {
  const size = fontSize ?? 10;
  return (
    <div className={`bullet${isSubPoint ? ' bullet--sub' : ''}`} data-testid="BulletPointer">
      <span className="bullet__dot" style={{ marginTop: scaled.sp(size / 2) }} />
      <span className={`text-${style}`} style={{ fontSize: fontSize ? scaled.sp(fontSize) : undefined }}>
        {boldPrefix !== undefined && (
          <span style={{ fontWeight: boldPrefixWeight(fontWeight) }}>{boldPrefix}</span>
        )}
        {text}
      </span>
    </div>
  );
}
