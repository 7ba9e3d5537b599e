import { useBarsState } from './bars_state';

const bottomInset = 'env(safe-area-inset-bottom, 0px)';

/** The parts of the spacer's height, as CSS lengths, for the bars shown now. */
export function bottomSpacerParts(shown: {
  showNavBar: boolean;
  showNavBar2: boolean;
  isUrlSet: boolean;
  showMiniPlayer: boolean;
}): string[] {
  const parts: string[] = [];
  if (shown.isUrlSet && shown.showMiniPlayer) parts.push(`calc(70px * var(--h, 1))`, bottomInset);
  // The main bar stops growing at 75 device units, so its share stops at 100 on tall screens.
  if (shown.showNavBar) parts.push(`min(100px, calc(100px * var(--h, 1)))`);
  if (shown.showNavBar2) parts.push(`calc(55px * var(--sp, 1))`, bottomInset);
  return parts;
}

/**
 * The last item of every scrollable page: as high as the mini player and the bottom bars shown at
 * the moment, so the page's last item is never hidden behind them.
 */
export function BottomSpacer() {
  const parts = bottomSpacerParts(useBarsState());
  const height = parts.length === 0 ? '0px' : `calc(${parts.join(' + ')})`;
  return <div aria-hidden="true" data-testid="BottomSpacer" style={{ height, flexShrink: 0 }} />;
}
