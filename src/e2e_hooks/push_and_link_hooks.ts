// Browser-test build only (loaded behind VITE_E2E_HOOKS): what the push and link tests read back.
import { logEvent } from '@/core/utils/log_event';
import { installTestHooks } from '@/e2e_hooks/test_hooks';
import { NavBarBloc } from '@/features/bottom_nav_bar/presentation/bloc/nav_bar_bloc';
import { PanchangBloc } from '@/features/panchang/presentation/bloc/panchang_bloc';

export function installPushAndLinkHooks(): void {
  installTestHooks().pushAndLinks = {
    navBarIndex: () => NavBarBloc.blocRead().state.currentIndex,
    // Read from the class itself, not from an instance. The parts are padded, so day 7 of month 3
    // in 2025 gives 2025-03-07.
    panchangDate: () => {
      const d = PanchangBloc.selectedDate;
      return `${d.year}-${String(d.month).padStart(2, '0')}-${String(d.day).padStart(2, '0')}`;
    },
    // Copies name and address into plain objects that can be handed out of the page.
    events: () => logEvent.listOfLogEvents.map((r) => ({ name: r.eventName, url: r.url })),
  };
}
