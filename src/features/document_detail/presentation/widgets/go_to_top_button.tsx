/*
 * Draws a floating button that calls the given handler and sits higher when the mini player or
 * second bar is shown.
 */
import { useBlocSelector } from '@/core/bloc/bloc_react';
import { useBarsState } from '@/core/widgets/bars_state';
import { AudioPlayerController } from '@/features/app_audio_player';

/** The round "back to the top" button; it keeps its place while faded out. */
export function GoToTopButton(props: { visible: boolean; onTap: () => void }) {
  const miniPlayer = useBlocSelector(AudioPlayerController, (s) => s.showMiniPlayer && s.isUrlSet);
  const secondBar = useBarsState().showNavBar2;
  // With both bars and --h at 1 this is 88 + 30 + 25 = 143px; with neither, 18px above the safe
  // area.
  const bottom = `calc(${miniPlayer ? '88px * var(--h, 1) + ' : ''}${
    secondBar ? '30px * var(--h, 1) + 25px' : 'env(safe-area-inset-bottom, 0px) + 18px'
  })`;
  // While faded out the button stays in the page, so tabIndex and pointerEvents take it out of
  // keyboard and pointer reach.
  return (
    <button
      type="button"
      className="go-to-top"
      data-testid="GoToTopButton"
      data-visible={props.visible}
      data-second-bar={secondBar}
      aria-label="Go to top"
      tabIndex={props.visible ? 0 : -1}
      style={{ bottom, opacity: props.visible ? 1 : 0, pointerEvents: props.visible ? 'auto' : 'none' }}
      onClick={(e) => {
        e.stopPropagation();
        props.onTap();
      }}
    >
      <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
        <path d="M12 5l-7 7h4v7h6v-7h4z" fill="#fff" />
      </svg>
    </button>
  );
}
