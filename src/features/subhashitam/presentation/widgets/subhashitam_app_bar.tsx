import { useState } from 'react';
import { useBlocSelector } from '@/core/bloc/bloc_react';
import { NavigationService, navBarRouteName } from '@/core/navigation/navigation_service';
import { ApplicationState } from '@/core/utils/app_enums/bloc_state_enum';
import { showToastMessage, verifyAuthentication } from '@/core/utils/app_functions';
import { AppImage } from '@/core/widgets/app_image';
import { goToDownload } from '@/core/widgets/dialogs/go_to_download';
import { openShareSubhashitam } from '@/core/widgets/dialogs/share_subhashitam';
import { scaled } from '@/core/widgets/kit_types';
import { CustomAppBar } from '@/core/widgets/mobile/custom_app_bar';
import { OnTapWidget } from '@/core/widgets/on_tap_widget';
import {
  NavBarBloc,
  NavBarItem,
  OnChangePage,
} from '@/features/bottom_nav_bar/presentation/bloc/nav_bar_bloc';
import { DownloadSubhashitamEvent, LikeSubhashitamEvent, SubhashitamBloc } from '../bloc/subhashitam_bloc';
import {
  FeedBackType,
  recordOpenAgain,
  subhashitamFeedbackArguments,
  topScreenEvent,
  topSubhashitamPicture,
} from '../subhashitam_page_links';

const icon = { width: scaled.sp(26), height: scaled.sp(26) };

function guestToSignIn(message: string): void {
  showToastMessage(message);
  void NavigationService.push('/authScreen').then(recordOpenAgain);
}

function goHome(): void {
  NavBarBloc.blocRead().add(new OnChangePage(NavBarItem.home));
  void NavigationService.push(navBarRouteName(), { clean: true });
}

function DownloadButton() {
  const isDownload = useBlocSelector(SubhashitamBloc, (s) => s.isDownload);
  const onTap = () => {
    if (isDownload) void goToDownload();
    else
      verifyAuthentication(
        () => SubhashitamBloc.blocRead().add(new DownloadSubhashitamEvent()),
        () => guestToSignIn('You must be logged in to download subhashitam'),
      );
  };
  return (
    <OnTapWidget
      onTap={onTap}
      label={isDownload ? 'Downloaded' : 'Download'}
      testId="SubhashitamDownloadButton"
    >
      {isDownload ? (
        <svg {...icon} viewBox="0 0 24 24" aria-hidden="true">
          <path d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z" fill="#2e7d32" />
        </svg>
      ) : (
        <AppImage
          image={{ kind: 'text', source: 'assets/icons/download.svg' }}
          color="var(--app-bar-icon-color)"
          {...icon}
        />
      )}
    </OnTapWidget>
  );
}

function FavouriteButton() {
  const isLiked = useBlocSelector(SubhashitamBloc, (s) => s.isLiked);
  const onTap = () =>
    verifyAuthentication(
      () => SubhashitamBloc.blocRead().add(new LikeSubhashitamEvent()),
      () => guestToSignIn('You must be logged in to save subhashitam as favorite'),
    );
  return (
    <OnTapWidget
      onTap={onTap}
      label={isLiked ? 'Remove from favourites' : 'Add to favourites'}
      testId="SubhashitamFavouriteButton"
    >
      <svg {...icon} viewBox="0 0 24 24" aria-hidden="true">
        <path
          d="M12 21s-7.5-4.6-9.5-9.2C1 8.3 3.2 5 6.6 5c2 0 3.4 1.1 4.4 2.5C12 6.1 13.4 5 15.4 5 18.8 5 21 8.3 19.5 11.8 17.5 16.4 12 21 12 21z"
          fill={isLiked ? 'var(--primary-color, #e8570f)' : 'none'}
          stroke={isLiked ? 'var(--primary-color, #e8570f)' : 'currentColor'}
          strokeWidth="2"
        />
      </svg>
    </OnTapWidget>
  );
}

function MenuButton() {
  const [open, setOpen] = useState(false);

  // Each choice acts only while a subhashitam is loaded, read at the moment of the choice.
  const loaded = () => {
    const s = SubhashitamBloc.blocRead().state;
    return s.subhashitamState === ApplicationState.loading ? undefined : s.subhashitam;
  };

  const share = () => {
    setOpen(false);
    const subhashitam = loaded();
    if (subhashitam) void openShareSubhashitam([subhashitam.toSubhashItemsEntity()], topScreenEvent());
  };

  const feedback = () => {
    setOpen(false);
    const subhashitam = loaded();
    if (!subhashitam) return;
    verifyAuthentication(
      () =>
        void (async () => {
          const image = await topSubhashitamPicture();
          if (!image) return;
          await NavigationService.push('/feedbackScreen', {
            arguments: subhashitamFeedbackArguments(subhashitam, image, '', FeedBackType.feedback),
          });
          recordOpenAgain();
        })(),
      () => guestToSignIn('You must be logged in to give feedback for this subhashitam'),
    );
  };

  return (
    <div style={{ position: 'relative' }}>
      <OnTapWidget onTap={() => setOpen((o) => !o)} label="More" testId="SubhashitamMenuButton">
        <svg {...icon} viewBox="0 0 24 24" aria-hidden="true">
          <circle cx="12" cy="5" r="2" fill="currentColor" />
          <circle cx="12" cy="12" r="2" fill="currentColor" />
          <circle cx="12" cy="19" r="2" fill="currentColor" />
        </svg>
      </OnTapWidget>
      {open && (
        <div
          role="menu"
          style={{
            position: 'absolute',
            right: 0,
            top: scaled.sp(64),
            zIndex: 20,
            background: 'var(--card-color, #fff)',
            boxShadow: '0 2px 8px rgba(0,0,0,0.2)',
            borderRadius: 8,
            minWidth: 150,
          }}
        >
          <button type="button" role="menuitem" onClick={share} style={menuItem}>
            <AppImage image={{ kind: 'text', source: 'assets/icons/share.svg' }} width={20} height={20} />
            <span>Share</span>
          </button>
          <button type="button" role="menuitem" onClick={feedback} style={menuItem}>
            <AppImage image={{ kind: 'text', source: 'assets/icons/feedback.svg' }} width={20} height={20} />
            <span>Feedback</span>
          </button>
        </div>
      )}
    </div>
  );
}

const menuItem = {
  display: 'flex',
  alignItems: 'center',
  gap: 12,
  width: '100%',
  height: 48,
  padding: '0 16px',
  background: 'none',
  border: 'none',
  textAlign: 'left' as const,
  font: 'inherit',
  color: 'inherit',
};

/** Home in the title's place; download, favourite and menu while a subhashitam is shown. */
export function SubhashitamAppBar() {
  const hidden = useBlocSelector(
    SubhashitamBloc,
    (s) => s.subhashitamState === ApplicationState.loading || s.subhashitam === undefined,
  );
  const home = (
    <OnTapWidget onTap={goHome} label="Home" testId="SubhashitamHomeButton">
      <svg {...icon} viewBox="0 0 24 24" aria-hidden="true">
        <path d="M10 20v-6h4v6h5v-8h3L12 3 2 12h3v8z" fill="currentColor" />
      </svg>
    </OnTapWidget>
  );
  const actions = hidden
    ? []
    : [
        <DownloadButton key="d" />,
        <FavouriteButton key="f" />,
        <MenuButton key="m" />,
        <span key="gap" style={{ width: scaled.w(8) }} />,
      ];
  return <CustomAppBar titleWidget={home} actions={actions} testId="SubhashitamAppBar" />;
}
