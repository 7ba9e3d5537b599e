/*
 * Draws a page's top bar: a fixed-height toolbar with an optional leading slot, a title area and
 * actions, and any bottom view beneath it. The leading slot is settled first, from the caller's
 * widget or else from the bar's own place in the navigator's route list, and the title's left
 * padding follows from whether that slot is filled. The navigator is read during render, so the
 * arrow reflects the route list as it stood at the last draw.
 */
import type { ReactNode } from 'react';
import { NavigationService } from '../../navigation/navigation_service';
import { useRoute } from '../../navigation/navigator_view';
import { AppIcons } from '../../utils/images/app_icons';
import { HtmlText } from '../html_text';
import { type ColorLike, cssColor, cssLength, type Length, scaled } from '../kit_types';
import { OnTapWidget } from '../on_tap_widget';
import '../widgets.css';

export interface CustomAppBarProps {
  /**
   * Rendered as HTML on one clipped line; a title containing "href=" or "<table>" takes the full
   * renderer instead, which drops the line limit.
   */
  title?: string;
  titleWidget?: ReactNode;
  /**
   * Replaces the back arrow even when there is a page to go back to, so callers wanting the arrow
   * must leave it undefined; null still fills the slot.
   */
  leading?: ReactNode;
  /**
   * Drawn as an array, so each element needs its own key.
   */
  actions?: ReactNode[];
  /** Default 50 (sp). */
  leadingWidth?: Length;
  /**
   * Also sets the shadow's blur at twice its offset: 4 gives "0 4px 8px", while 0 or less gives no
   * shadow.
   */
  elevation?: number;
  /** Default `appBarBgColor`. */
  backgroundColor?: ColorLike;
  /** A view of fixed height under the bar (a tab bar, a progress bar). */
  bottom?: ReactNode;
  centerTitle?: boolean;
  testId?: string;
}

/** The ordinary app bar: a back arrow whenever there is a route to go back to. */
export function CustomAppBar({
  title = '',
  titleWidget,
  leading,
  actions = [],
  leadingWidth,
  elevation = 0,
  backgroundColor,
  bottom,
  centerTitle = false,
  testId,
}: CustomAppBarProps) {
  // Back leads below the bar's own route: a dialog opened above the first page gives it none.
  const route = useRoute();
  const navigator = NavigationService.globalNavigatorKey.currentState;
  // With routes [page, dialog], a bar in the page has index 0 and gets no arrow, while one in the
  // dialog has index 1 and does. A route no longer listed gives -1, so no arrow either.
  const canPop = route ? (navigator?.routes.indexOf(route) ?? 0) > 0 : (navigator?.canPop() ?? false);
  const leadingView =
    leading !== undefined ? (
      <OnTapWidget>{leading}</OnTapWidget>
    ) : canPop ? (
      <OnTapWidget onTap={() => void NavigationService.pop()} label="Back" className="custom-app-bar__back">
        {AppIcons.leftArrow.widget({
          color: 'var(--app-bar-icon-color)',
          height: scaled.sp(18),
          width: scaled.sp(18),
        })}
      </OnTapWidget>
    ) : null;
  const hasLeading = leadingView !== null;
  return (
    <header
      className="custom-app-bar"
      data-testid={testId ?? 'CustomAppBar'}
      style={{
        background: cssColor(backgroundColor) ?? 'var(--app-bar-bg-color)',
        boxShadow:
          elevation > 0 ? `0 ${elevation}px ${elevation * 2}px rgba(255, 255, 255, 0.24)` : undefined,
      }}
    >
      <div className="custom-app-bar__toolbar" style={{ height: scaled.sp(60) }}>
        {hasLeading && (
          <div
            className="custom-app-bar__leading"
            style={{ width: cssLength(leadingWidth) ?? scaled.sp(50) }}
          >
            {leadingView}
          </div>
        )}
        <div
          className="custom-app-bar__title"
          style={{
            paddingLeft: hasLeading ? 0 : scaled.sp(16),
            justifyContent: centerTitle ? 'center' : 'flex-start',
          }}
        >
          {titleWidget ?? (
            <HtmlText html={title} textStyle="blackAndWhite24w700" overflow="clip" maxLines={1} />
          )}
        </div>
        {actions.length > 0 && <div className="custom-app-bar__actions">{actions}</div>}
      </div>
      {bottom}
    </header>
  );
}
