import { useEffect, useRef, useState } from 'react';
import { useBlocSelector } from '@/core/bloc/bloc_react';
import { useInertOutside } from '@/core/navigation/modal_focus';
import { AppImages } from '@/core/utils/images/app_images';
import { slowAnswerMs } from '@/core/utils/load_retry';
import { AppBloc } from '../bloc/app_bloc';
import './app_loader.css';

const swallow = (e: { stopPropagation(): void; preventDefault(): void }) => {
  e.stopPropagation();
  e.preventDefault();
};

/**
 * How long the overlay blocks input before it offers a way out. The request behind it goes on: its
 * outcome (a toast, a new page) still applies when it comes.
 */
export const overlayWayOutMs = slowAnswerMs;

function useShownFor(shown: boolean, ms: number): boolean {
  const [long, setLong] = useState(false);
  useEffect(() => {
    setLong(false);
    if (!shown) return;
    const timer = setTimeout(() => setLong(true), ms);
    return () => clearTimeout(timer);
  }, [shown, ms]);
  return shown && long;
}

/**
 * Over every route: the input-blocking veil (`disableScreen`, which wins) or the loading overlay
 * with its two counter-rotating rings. Both take every touch; with neither flag nothing is drawn.
 */
export function AppLoader() {
  const { isLoading, disableScreen } = useBlocSelector(AppBloc, (s) => ({
    isLoading: s.isLoading,
    disableScreen: s.disableScreen,
  }));
  const shown = isLoading || disableScreen;
  const veil = useRef<HTMLDivElement>(null);
  // The keyboard is held back as well as the pointer: nothing under the overlay can be reached, and
  // the focus waits on the overlay itself.
  useInertOutside('.navigator, .app-bars', shown);
  useEffect(() => {
    if (shown) veil.current?.focus({ preventScroll: true });
  }, [shown]);
  const stuck = useShownFor(shown, overlayWayOutMs);
  if (!shown) return null;
  const rings = !disableScreen;
  return (
    <div
      ref={veil}
      tabIndex={-1}
      aria-busy="true"
      className="app-loader"
      data-testid="AppLoader"
      data-mode={rings ? 'loading' : 'veil'}
      onPointerDown={swallow}
      onClick={swallow}
      onKeyDown={swallow}
      onTouchStart={(e) => e.stopPropagation()}
    >
      {rings && (
        <div className="app-loader__rings" role="progressbar" aria-label="Loading">
          <span className="app-loader__ring app-loader__ring--outer">
            {AppImages.innerCircularLines.widget({ width: '100%', height: '100%' })}
          </span>
          <span className="app-loader__ring app-loader__ring--inner">
            {AppImages.innerCircularLines.widget({ width: '100%', height: '100%' })}
          </span>
        </div>
      )}
      {stuck && (
        <button
          type="button"
          className="app-loader__way-out text-white20w600"
          data-testid="AppLoaderWayOut"
          onPointerDown={(e) => e.stopPropagation()}
          onKeyDown={(e) => e.stopPropagation()}
          onClick={(e) => {
            swallow(e);
            AppBloc.disableLoading();
            AppBloc.enableScreen();
          }}
        >
          This is taking long. Close
        </button>
      )}
    </div>
  );
}
