import { Suspense } from 'react';
import { bottomBarSlots } from '@/core/di/bottom_bar_slots';
import { useBarsState } from '@/core/widgets/bars_state';
import { MainNavBar } from './main_nav_bar';
import { SecondNavBar } from './second_nav_bar';
import { TextSizeRegulator } from './text_size_regulator';
import './bottom_nav_bar.css';

/**
 * The bars at the bottom of every route: the mini player, the text-size regulator (only while no
 * track is loaded), the second bar and the main bar.
 */
export function BottomNavBar() {
  const { showMiniPlayer, isUrlSet } = useBarsState();
  const MiniPlayer = bottomBarSlots.miniPlayer;
  return (
    <div className="bottom-nav-bar-stack" data-testid="BottomBars">
      {/* The mini player draws nothing before a track is wanted; its view loads only then. */}
      {MiniPlayer && (showMiniPlayer || isUrlSet) && (
        <Suspense fallback={null}>
          <MiniPlayer regulator={<TextSizeRegulator />} />
        </Suspense>
      )}
      {!showMiniPlayer && !isUrlSet && <TextSizeRegulator />}
      <SecondNavBar />
      <MainNavBar />
    </div>
  );
}
