/*
 * Draws a decorative header: a shaped band on top, a thin strip, and the app icon with optional
 * words on either side. An account button inside the band and a close button over the header are
 * switched on by flags. One background colour is shared by the header, the strip and the icon's
 * backing, and one extra height stretches the header and its band together.
 */
import { NavigationService } from '../../navigation/navigation_service';
import { AppIcons } from '../../utils/images/app_icons';
import { AppImages } from '../../utils/images/app_images';
import { AppImage } from '../app_image';
import { type ColorLike, cssColor, scaled } from '../kit_types';
import { OnTapWidget } from '../on_tap_widget';
import '../widgets.css';

export interface TitleAppBarProps {
  showAccountButton?: boolean;
  /**
   * Used only when the account button is shown; missing or empty text gives the drawn account
   * circle instead.
   */
  profilePicture?: string;
  onAccountTap?: () => void;
  /** Added to the heights, in pixels (may be negative); callers scale it themselves. */
  extraHeight?: number;
  /**
   * Colours the area around the band, not the band itself, which is a picture stretched to its
   * full size.
   */
  backgroundColor?: ColorLike;
  showProductWords?: boolean;
  /**
   * The button pops the current route through the navigator, so it suits a header shown in a route
   * that can be closed.
   */
  showCloseButton?: boolean;
}

function AccountCircle() {
  return (
    <span
      className="title-app-bar__account-circle"
      style={{ borderWidth: scaled.sp(4), padding: scaled.r(12) }}
    >
      {AppIcons.account.widget({ color: '#FFFFFF', height: scaled.h(50), width: scaled.h(50) })}
    </span>
  );
}

/**
 * The room under the account button: the design's gap, but never more than the band has left under
 * the button (the band is 125 high plus `extraHeight`, the button 60), so the button and its focus
 * ring stay inside the band, which clips what overflows it.
 */
function accountGap(extraHeight: number): string {
  // The 65 is the band's 125 less the button's 60. With --h and --r at 1, an extra height of 0
  // leaves 65px, capped to 15px; -60 leaves 5px, used as it is; -80 would give -15px, raised to 0.
  return `clamp(0px, calc(65px * var(--h) + ${extraHeight}px), ${scaled.r(15)})`;
}

/** The orange header of the sign-in screen, onboarding, the home feed and the shared dialogs. */
export function TitleAppBar({
  showAccountButton = false,
  profilePicture,
  onAccountTap,
  extraHeight = 0,
  backgroundColor,
  showProductWords = false,
  showCloseButton = false,
}: TitleAppBarProps) {
  const bg = cssColor(backgroundColor) ?? 'var(--app-bg-color)';
  // The same unscaled extra height is added to the header's 180 and the band's 125, so the 55
  // design units below the band stay the same whatever the caller adds.
  return (
    <div
      className="title-app-bar"
      data-testid="TitleAppBar"
      style={{ height: `calc(180px * var(--h) + ${extraHeight}px)`, background: bg }}
    >
      <div className="title-app-bar__band" style={{ height: `calc(125px * var(--h) + ${extraHeight}px)` }}>
        {AppImages.orangeTopShape.widget({ fit: 'fill', width: '100%', height: '100%' })}
        {showAccountButton && (
          <div
            className="title-app-bar__band-content"
            style={{
              padding: `0 ${scaled.r(25)} ${accountGap(extraHeight)} ${scaled.r(25)}`,
            }}
          >
            <OnTapWidget
              onTap={onAccountTap}
              label="Account"
              testId="TitleAppBarAccount"
              className="title-app-bar__account"
            >
              {profilePicture ? (
                <AppImage
                  image={{ kind: 'text', source: profilePicture }}
                  width={scaled.h(60)}
                  height={scaled.h(60)}
                  fit="cover"
                  borderRadius={scaled.r(50)}
                  errorWidget={<AccountCircle />}
                />
              ) : (
                <AccountCircle />
              )}
            </OnTapWidget>
          </div>
        )}
      </div>
      <div className="title-app-bar__strip" style={{ height: scaled.h(3), background: bg }} />
      <div className="title-app-bar__brand">
        {showProductWords && (
          <span
            className="title-app-bar__word text-blackAndWhite26w900"
            style={{ marginBottom: scaled.r(10) }}
          >
            {'    OMBRISK'}
          </span>
        )}
        <span className="title-app-bar__icon" style={{ background: bg, padding: scaled.r(10) }}>
          {AppImages.appIcon.widget({ width: scaled.h(100), height: scaled.h(100) })}
        </span>
        {showProductWords && (
          <span
            className="title-app-bar__word text-blackAndWhite26w900"
            style={{ marginBottom: scaled.r(10) }}
          >
            TARNELL
          </span>
        )}
      </div>
      {showCloseButton && (
        <OnTapWidget
          onTap={() => void NavigationService.pop()}
          label="Close"
          className="title-app-bar__close"
          style={{ top: scaled.h(5), right: scaled.sp(10), fontSize: scaled.sp(35) }}
        >
          ✕
        </OnTapWidget>
      )}
    </div>
  );
}
