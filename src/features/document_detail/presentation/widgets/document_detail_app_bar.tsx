/*
 * Draws the reader's top bar: navigation, the download, favourite and menu actions, and the tabs.
 * The parts read what they need from the shared document bloc and send events back, so a button
 * changes its look only when the bloc's state does. The document actions draw nothing until a
 * document is held and loading is over. Download and favourite go through the sign-in check first.
 * Clicks end at the header and do not reach the page below.
 */
import { useEffect, useRef, useState } from 'react';
import leftArrow from '@/assets/icons/leftArrow.svg';
import { useBlocSelector } from '@/core/bloc/bloc_react';
import { ShellTab, shellBars } from '@/core/di/shell_ports';
import { NavigationService, navBarRouteName } from '@/core/navigation/navigation_service';
import type { TabItems } from '@/core/navigation/tab_items';
import { ApplicationState } from '@/core/utils/app_enums/bloc_state_enum';
import { showToastMessage, verifyAuthentication } from '@/core/utils/app_functions';
import { goToDownload } from '@/core/widgets/dialogs/go_to_download';
import {
  DocumentDetailBloc,
  DownloadDocumentEvent,
  LikeDocumentEvent,
  OnChangeTabEvent,
} from '../bloc/document_detail_bloc';
import { openFeedback, recordOpenAgain, shareDocument } from './reader_actions';

const bloc = () => DocumentDetailBloc.blocRead();
/**
 * The scroll area around the bar treats a click as a tap that switches full screen. Without this,
 * pressing any button in the bar would do that as well.
 */
const stop = (e: { stopPropagation(): void }) => e.stopPropagation();

/**
 * The other branch of the sign-in check: the message is shown, the sign-in page is pushed, and
 * recordOpenAgain runs once that navigation resolves. The download or like itself is not repeated
 * afterwards; the user has to press again.
 */
function signInFirst(message: string): void {
  showToastMessage(message);
  void NavigationService.push('/authScreen').then(() => recordOpenAgain());
}

function DownloadButton() {
  const isDownload = useBlocSelector(DocumentDetailBloc, (s) => s.isDownload);
  // Both conditions are needed: the starting state is not loading but has no document, and a
  // reload may still hold the document shown before.
  const ready = useBlocSelector(
    DocumentDetailBloc,
    (s) => s.documentState !== ApplicationState.loading && s.documentDetail !== null,
  );
  if (!ready) return null;
  // For a stored document the button leads to the downloads instead of storing it again, and needs
  // no sign-in check.
  if (isDownload) {
    return (
      <button
        type="button"
        className="app-bar-action downloaded"
        aria-label="Downloaded"
        data-testid="DownloadedButton"
        onClick={() => void goToDownload()}
      >
        <svg viewBox="0 0 24 24" width="26" height="26" aria-hidden="true">
          <path d="M5 19h14v2H5zm4.6-4.4L5 10l1.4-1.4 3.2 3.2L17.6 3.8 19 5.2z" fill="#2e7d32" />
        </svg>
      </button>
    );
  }
  // verifyAuthentication is given two callbacks, one that sends the download event and one that
  // leads to sign-in. The event carries no id, so it concerns the document the bloc holds.
  return (
    <button
      type="button"
      className="app-bar-action"
      aria-label="Download"
      data-testid="DownloadButton"
      onClick={() =>
        verifyAuthentication(
          () => bloc().add(new DownloadDocumentEvent()),
          () => signInFirst('You must be logged in to download document'),
        )
      }
    >
      <svg viewBox="0 0 24 24" width="25" height="25" aria-hidden="true">
        <path
          d="M11 3h2v9l3.5-3.5 1.4 1.4L12 15.8 6.1 9.9l1.4-1.4L11 12zM5 18h14v2H5z"
          fill="var(--black-and-white-color, currentColor)"
        />
      </svg>
    </button>
  );
}

/**
 * Sends the same event whether the document is liked or not. The label, the pressed state and the
 * heart's fill all follow isLiked, so they cannot disagree with each other.
 */
function FavouriteButton() {
  const isLiked = useBlocSelector(DocumentDetailBloc, (s) => s.isLiked);
  const ready = useBlocSelector(
    DocumentDetailBloc,
    (s) => s.documentState !== ApplicationState.loading && s.documentDetail !== null,
  );
  // Stays after the selectors, because hooks may not be skipped between renders.
  if (!ready) return null;
  return (
    <button
      type="button"
      className="app-bar-action"
      aria-label={isLiked ? 'Remove from favourites' : 'Add to favourites'}
      aria-pressed={isLiked}
      data-testid="FavouriteButton"
      onClick={() =>
        verifyAuthentication(
          () => bloc().add(new LikeDocumentEvent()),
          () => signInFirst('You must be logged in to save document as favorite'),
        )
      }
    >
      <svg viewBox="0 0 24 24" width="30" height="30" aria-hidden="true">
        <path
          d="M12 21l-1.4-1.3C5.4 15 2 12 2 8.4 2 5.4 4.4 3 7.4 3c1.7 0 3.4.8 4.6 2.1C13.2 3.8 14.9 3 16.6 3 19.6 3 22 5.4 22 8.4c0 3.6-3.4 6.6-8.6 11.3z"
          fill={isLiked ? '#E8570F' : 'none'}
          stroke={isLiked ? '#E8570F' : 'var(--app-bar-icon-color, currentColor)'}
          strokeWidth="2"
        />
      </svg>
    </button>
  );
}

function MoreMenu() {
  // Gives null during a load, so the menu cannot share or report on a document that is about to be
  // replaced.
  const doc = useBlocSelector(DocumentDetailBloc, (s) =>
    s.documentState === ApplicationState.loading ? null : s.documentDetail,
  );
  const [open, setOpen] = useState(false);
  if (!doc) return null;
  // Closes the popup before starting the action, so it does not stay open over whatever the action
  // shows. The document used is the one from this render.
  const choose = (action: 'share' | 'feedback') => {
    setOpen(false);
    void (action === 'share' ? shareDocument(doc) : openFeedback(doc));
  };
  return (
    <div className="app-bar-menu">
      <button
        type="button"
        className="app-bar-action"
        aria-label="More options"
        aria-haspopup="menu"
        data-testid="MoreMenuButton"
        onClick={() => setOpen((o) => !o)}
      >
        <svg viewBox="0 0 24 24" width="30" height="30" aria-hidden="true">
          <circle cx="12" cy="5" r="2" fill="var(--app-bar-icon-color, currentColor)" />
          <circle cx="12" cy="12" r="2" fill="var(--app-bar-icon-color, currentColor)" />
          <circle cx="12" cy="19" r="2" fill="var(--app-bar-icon-color, currentColor)" />
        </svg>
      </button>
      {open && (
        <div className="app-bar-popup" role="menu">
          <button type="button" role="menuitem" onClick={() => choose('share')}>
            Share
          </button>
          <button type="button" role="menuitem" onClick={() => choose('feedback')}>
            Feedback
          </button>
        </div>
      )}
    </div>
  );
}

/** The tabs the document offers; scrollable on narrow screens, sharing the width on wide ones. */
function ReaderTabBar() {
  const tabs = useBlocSelector(DocumentDetailBloc, (s) => s.listOfTabs);
  const selected = useBlocSelector(DocumentDetailBloc, (s) => s.selectedTab);
  // From 500 pixels the tabs share the width; at 499 they scroll. The check for window lets the
  // first render run where there is no browser window, and then gives the scrolling form.
  const [wide, setWide] = useState(() => typeof window !== 'undefined' && window.innerWidth >= 500);
  useEffect(() => {
    const onResize = () => setWide(window.innerWidth >= 500);
    window.addEventListener('resize', onResize);
    // Removes the same function that was added; otherwise a closed reader page would leave its
    // listener behind on the window.
    return () => window.removeEventListener('resize', onResize);
  }, []);
  // Follows the selected tab: only that button receives the ref. React sets refs before it runs
  // effects, so the effect below already finds the newly selected button.
  const selectedRef = useRef<HTMLButtonElement>(null);
  useEffect(() => {
    // Newer browsers return a promise from scrollIntoView: it must not become the clean-up.
    if (selected) void selectedRef.current?.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
  }, [selected]);
  return (
    <div className={`reader-tabs ${wide ? 'reader-tabs--fill' : 'reader-tabs--scroll'}`} role="tablist">
      {tabs.map((tab: TabItems) => (
        <button
          key={tab}
          ref={tab === selected ? selectedRef : undefined}
          type="button"
          role="tab"
          aria-selected={tab === selected}
          className={
            tab === selected ? 'reader-tab selected text-blackAndWhite18w600' : 'reader-tab text-grey18w600'
          }
          onClick={() => bloc().add(new OnChangeTabEvent(tab))}
        >
          {tab}
        </button>
      ))}
    </div>
  );
}

/** The reader's app bar: back, home, the actions on the document and the tab bar. */
export function DocumentDetailAppBar() {
  // Chooses the home tab on the shell bars first and then pushes the shell's route with the clean
  // option, so the tab is already set when the navigation starts.
  const goHome = () => {
    shellBars.current.showTab(ShellTab.home);
    void NavigationService.push(navBarRouteName(), { clean: true });
  };
  return (
    <header className="reader-app-bar" data-testid="DocumentDetailAppBar" onClick={stop} onKeyDown={() => {}}>
      <div className="reader-app-bar-row">
        <button
          type="button"
          className="app-bar-action"
          aria-label="Back"
          data-testid="BackButton"
          onClick={() => void NavigationService.pop()}
        >
          <img src={leftArrow} alt="" width={24} height={24} className="themed-icon" />
        </button>
        <button
          type="button"
          className="app-bar-action"
          aria-label="Home"
          data-testid="HomeButton"
          onClick={goHome}
        >
          <svg viewBox="0 0 24 24" width="30" height="30" aria-hidden="true">
            <path d="M10 20v-6h4v6h5v-8h3L12 3 2 12h3v8z" fill="var(--app-bar-icon-color, currentColor)" />
          </svg>
        </button>
        <span className="reader-app-bar-spacer" />
        <DownloadButton />
        <FavouriteButton />
        <MoreMenu />
      </div>
      <ReaderTabBar />
    </header>
  );
}
