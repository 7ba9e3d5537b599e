import { useBlocSelector } from '@/core/bloc/bloc_react';
import { ChangeNavBarIndex, NavBarBloc, NavBarItem } from '../bloc/nav_bar_bloc';

const tabs: [NavBarItem, string][] = [
  [NavBarItem.panchang, 'Panchang'],
  [NavBarItem.search, 'Search'],
  [NavBarItem.home, 'Home'],
  [NavBarItem.library, 'Library'],
  [NavBarItem.settings, 'Settings'],
];

/** The bars over every route: the main tab bar while the tab shell is on top. */
export function BottomNavBar() {
  const { showNavBar, currentIndex } = useBlocSelector(NavBarBloc, (s) => ({
    showNavBar: s.showNavBar,
    currentIndex: s.currentIndex,
  }));
  if (!showNavBar) return null;
  return (
    <nav className="bottom-nav-bar" data-testid="BottomNavBar">
      {tabs.map(([item, label]) => (
        <button
          key={item}
          type="button"
          aria-current={item === currentIndex ? 'page' : undefined}
          onClick={() => NavBarBloc.blocRead().add(new ChangeNavBarIndex(item))}
        >
          {label}
        </button>
      ))}
    </nav>
  );
}
