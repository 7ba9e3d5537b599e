import type { Feature } from '@/core/di/feature_host';
import { shellBars } from '@/core/di/shell_ports';
import { updateBars } from '@/core/navigation/my_navigator_observer';
import { navBarScreenRoute } from '@/core/navigation/route_generator';
import { addBlocReset } from '@/core/utils/reset_all_bloc_states';
import { barsState } from '@/core/widgets/bars_state';
import {
  ChangeNavBar2Visibility,
  NavBarBloc,
  NavBarVisibility,
  navBarItemOf,
  OnChangePage,
  ResetNavBarBlocState,
  TextSizeRegulatorVisibility,
} from './presentation/bloc/nav_bar_bloc';

/** The five-tab shell, the tab bar and the reading bar. */
const bottomNavBarFeature: Feature = {
  name: 'bottom_nav_bar',
  routes: {
    [navBarScreenRoute]: {
      // The first tab comes with the shell, so that neither draws a fallback first.
      screen: () =>
        import('./presentation/pages/nav_bar_screen').then(async (m) => {
          await m.preloadFirstTab().catch(() => {});
          return m;
        }),
    },
  },
  register({ locator }) {
    locator.registerLazySingleton(NavBarBloc, () => {
      const bloc = new NavBarBloc();
      // The pages' bottom spacer leaves room for the bars shown.
      const publish = () =>
        barsState.set({ showNavBar: bloc.state.showNavBar, showNavBar2: bloc.state.showNavBar2 });
      publish();
      bloc.subscribe(publish);
      return bloc;
    });
    addBlocReset(3, NavBarBloc, () => new ResetNavBarBlocState());
    shellBars.provide({
      showTab: (tab) => NavBarBloc.blocRead().add(new OnChangePage(navBarItemOf(tab))),
      textRegulatorShown: () => NavBarBloc.blocRead().state.showTextRegulator,
      hideTextRegulator: () => NavBarBloc.blocRead().add(new TextSizeRegulatorVisibility(false)),
      setVisible(tabBar, readingBar) {
        const bars = NavBarBloc.blocRead();
        bars.add(new NavBarVisibility(tabBar));
        bars.add(new ChangeNavBar2Visibility(readingBar));
      },
    });
    // The routes pushed before the bars existed decide what they show now.
    updateBars();
  },
};

export default bottomNavBarFeature;
