/*
 * Draws the main tab bar and turns taps on it into page changes. A tap logs the tab's open event
 * and adds OnChangePage to NavBarBloc; the new index comes back through the selector and moves the
 * notch and the raised icon. Their position is computed in pixels from the bar's measured width,
 * so the component measures its own element and follows its resizes. While the bloc says the bar
 * is hidden, nothing is rendered or observed.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { useBlocSelector } from '@/core/bloc/bloc_react';
import { AppIcons } from '@/core/utils/images/app_icons';
import { ThemeBuilder } from '@/core/utils/theme/theme_builder';
import type { AppIconBuilder } from '@/core/widgets/app_image';
import { NavBarBloc, NavBarItem, navBarItemOf, OnChangePage } from '../bloc/nav_bar_bloc';
import { logTabOpen } from '../tab_open_events';

/**
 * The order matters: the selected icon is looked up as `items[currentIndex]` and the notch is
 * placed by the same number, so each entry must sit at the position equal to its tab's value.
 */
const items: { item: NavBarItem; label: string; icon: AppIconBuilder }[] = [
  { item: NavBarItem.panchang, label: 'Panchang', icon: AppIcons.panchang },
  { item: NavBarItem.search, label: 'Search', icon: AppIcons.search },
  { item: NavBarItem.home, label: 'Home', icon: AppIcons.home },
  { item: NavBarItem.library, label: 'Library', icon: AppIcons.library },
  { item: NavBarItem.settings, label: 'Settings', icon: AppIcons.setting },
];

/** The bar's height: 75 scaled by height, never more than 75. */
const barHeight = 'min(75px, calc(75px * var(--h)))';

function NavBarIcon({ icon, selected }: { icon: AppIconBuilder; selected: boolean }) {
  return (
    <span className={`nav-bar-icon${selected ? ' nav-bar-icon--selected' : ''}`}>
      {icon.widget({
        color: selected ? 'var(--nav-bar-selected-icon-color)' : 'var(--nav-bar-unselected-icon-color)',
        width: '100%',
        height: '100%',
      })}
    </span>
  );
}

/**
 * An index outside 0..4 is taken as Home, so 7 logs and opens Home. Logging comes first but cannot
 * block the switch, since logTabOpen swallows its errors. Tapping the current tab logs again.
 */
export function onTabTap(index: number): void {
  const item = navBarItemOf(index);
  logTabOpen(item);
  NavBarBloc.blocRead().add(new OnChangePage(item));
}

/**
 * The curved main bar: a notch follows the current tab, whose icon rides in a raised circle. Both
 * move with a 200 ms ease-in-out. The bar is painted opaque, its notch in the page's background
 * colour, so nothing that scrolls under the bar shows through it.
 */
export function MainNavBar() {
  const { currentIndex, showNavBar } = useBlocSelector(NavBarBloc, (s) => ({
    currentIndex: s.currentIndex,
    showNavBar: s.showNavBar,
  }));
  const host = useRef<HTMLDivElement>(null);
  // Zero until the layout effect measures the bar, which happens before the browser paints, so the
  // notch is not seen at the left edge.
  const [width, setWidth] = useState(0);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the bar element exists only while shown
  useLayoutEffect(() => {
    const el = host.current;
    // While the bar is hidden the ref is empty; the effect runs again when showNavBar changes and
    // then finds the element.
    if (!el) return;
    const measure = () => setWidth(el.getBoundingClientRect().width);
    measure();
    // Without ResizeObserver the first measurement stays in use.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [showNavBar]);
  // Must stay below the hooks, which React needs to run in the same order on every render.
  if (!showNavBar) return null;
  const cell = width / items.length;
  // The middle of the current tab's cell: at a width of 400 the five cells are 80 wide, and index
  // 2 gives 80 * 2.5 = 200.
  const centre = cell * (currentIndex + 0.5);
  // The current tab's own button holds an empty icon span, because its icon is drawn in the raised
  // circle instead.
  return (
    <ThemeBuilder>
      <nav
        className="main-nav-bar"
        data-testid="BottomNavBar"
        data-covers-page=""
        ref={host}
        style={{ height: barHeight, ['--notch-x' as string]: `${centre}px` }}
        aria-label="Tabs"
      >
        <span
          className="main-nav-bar__button"
          style={{ transform: `translateX(${centre}px) translateX(-50%)` }}
        >
          <NavBarIcon icon={items[currentIndex].icon} selected />
        </span>
        <div className="main-nav-bar__items" role="tablist">
          {items.map(({ item, label, icon }) => (
            <button
              key={item}
              type="button"
              role="tab"
              aria-label={label}
              aria-selected={item === currentIndex}
              className="main-nav-bar__item"
              onClick={() => onTabTap(item)}
            >
              {item === currentIndex ? (
                <span className="nav-bar-icon" />
              ) : (
                <NavBarIcon icon={icon} selected={false} />
              )}
            </button>
          ))}
        </div>
      </nav>
    </ThemeBuilder>
  );
}
