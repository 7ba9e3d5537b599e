// The shared views the Home screens draw with, gathered in one place with the inputs the Home
// screens use.

import type { TextStyleName } from '@/core/utils/theme/app_text_style';
import { AppImage as SharedAppImage } from '@/core/widgets/app_image';
import { AppTextField as SharedAppTextField } from '@/core/widgets/app_text_field';
import { HtmlText as SharedHtmlText } from '@/core/widgets/html_text';
import { HomePageSkeleton as SharedHomePageSkeleton } from '@/core/widgets/skeletons/mobile/home_page_skeleton';

export { BottomSpacer } from '@/core/widgets/bottom_spacer';
export { CustomAppBar } from '@/core/widgets/mobile/custom_app_bar';
export { NetworkNotAvailableScreen } from '@/core/widgets/mobile/network_not_available_screen';
export { ServerErrorScreen } from '@/core/widgets/mobile/server_error_screen';
export { TitleAppBar } from '@/core/widgets/mobile/title_app_bar';
export { OnTapWidget } from '@/core/widgets/on_tap_widget';

/** The class of a shared text style. */
export const textClass = (name: TextStyleName) => `text-${name}`;

export function HtmlText({
  html,
  style,
  className,
  maxLines,
}: {
  html: string;
  style: TextStyleName;
  className?: string;
  maxLines?: number;
}) {
  return (
    <div className={className}>
      <SharedHtmlText
        html={html}
        textStyle={style}
        textAlign="center"
        overflow={maxLines === undefined ? 'clip' : 'ellipsis'}
        maxLines={maxLines}
      />
    </div>
  );
}

/** A network image covering its box; nothing is drawn for an empty address. */
export function AppImage({
  src,
  width,
  height,
  radius,
}: {
  src: string;
  width?: string;
  height?: string;
  radius?: string;
}) {
  if (!src) return null;
  return (
    <SharedAppImage
      image={{ kind: 'text', source: src }}
      fit="cover"
      width={width ?? '100%'}
      height={height ?? '100%'}
      borderRadius={radius}
      errorWidget={<span />}
    />
  );
}

export function AppTextField({
  hint,
  onChanged,
  testId,
}: {
  hint: string;
  onChanged: (text: string) => void;
  testId?: string;
}) {
  return (
    <SharedAppTextField
      hintText={hint}
      textStyle="blackAndWhite16w500"
      obscureText={false}
      enabled
      maxLines={1}
      onChanged={onChanged}
      testId={testId}
    />
  );
}

/** The home placeholder: full (carousel block and four rows) or one row. */
export function HomePageSkeleton({ oneRow = false }: { oneRow?: boolean }) {
  return (
    <div data-testid={oneRow ? 'HomeFestivalPlaceholder' : 'HomeLoading'}>
      <SharedHomePageSkeleton short={oneRow} />
    </div>
  );
}
