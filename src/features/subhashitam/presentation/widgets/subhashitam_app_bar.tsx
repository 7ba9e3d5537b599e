/*
 * Builds the app bar of the subhashitam page and the actions behind its buttons and menu. The bar
 * takes its flags from the bloc through selectors, while the share and feedback handlers read the
 * bloc at the moment of the tap. Download, favourite and feedback pass through the authentication
 * check, whose second callback leads a guest to the sign-in route. Share works without that check.
 */
import { useBlocSelector } from '@/core/bloc/bloc_react';
import { ShellTab, shellBars } from '@/core/di/shell_ports';
import { NavigationService, navBarRouteName } from '@/core/navigation/navigation_service';
import { ApplicationState } from '@/core/utils/app_enums/bloc_state_enum';
import { showToastMessage, verifyAuthentication } from '@/core/utils/app_functions';
import { AppImage } from '@/core/widgets/app_image';
import { goToDownload } from '@/core/widgets/dialogs/go_to_download';
import { scaled } from '@/core/widgets/kit_types';
import { ContentAppBar } from '@/core/widgets/mobile/content_app_bar';
import { accountDialogViews } from '@/features/app';
import { DownloadSubhashitamEvent, LikeSubhashitamEvent, SubhashitamBloc } from '../bloc/subhashitam_bloc';
import {
  FeedBackType,
  recordOpenAgain,
  subhashitamFeedbackArguments,
  topScreenEvent,
  topSubhashitamPicture,
} from '../subhashitam_page_links';

const icon = { width: scaled.sp(26), height: scaled.sp(26) };

/**
 * Shared guest branch of the three guarded actions. The toast comes first, then the sign-in route,
 * and recordOpenAgain runs only once that push has settled.
 */
function guestToSignIn(message: string): void {
  showToastMessage(message);
  void NavigationService.push('/authScreen').then(recordOpenAgain);
}

/**
 * Selects the home tab in the shell before pushing the navigation bar route, so the tab is already
 * chosen when that route opens.
 */
function goHome(): void {
  shellBars.current.showTab(ShellTab.home);
  void NavigationService.push(navBarRouteName(), { clean: true });
}

/**
 * The flag is the value from the last render. When true, the tap goes to the downloads with no
 * sign-in check; when false, it adds a download event for a signed-in user or sends a guest to
 * sign in.
 */
function download(isDownload: boolean): void {
  if (isDownload) void goToDownload();
  else
    verifyAuthentication(
      () => SubhashitamBloc.blocRead().add(new DownloadSubhashitamEvent()),
      () => guestToSignIn('You must be logged in to download subhashitam'),
    );
}

function favourite(): void {
  verifyAuthentication(
    () => SubhashitamBloc.blocRead().add(new LikeSubhashitamEvent()),
    () => guestToSignIn('You must be logged in to save subhashitam as favorite'),
  );
}

// Each choice acts only while a subhashitam is loaded, read at the moment of the choice.
function loaded() {
  const s = SubhashitamBloc.blocRead().state;
  // Only the loading state blocks the choice. In any other state the entity is returned as it is,
  // and it may still be undefined, so callers test the result.
  return s.subhashitamState === ApplicationState.loading ? undefined : s.subhashitam;
}

function share(): void {
  const subhashitam = loaded();
  if (subhashitam)
    void accountDialogViews.shareSubhashitam([subhashitam.toSubhashItemsEntity()], topScreenEvent());
}

function feedback(): void {
  const subhashitam = loaded();
  if (!subhashitam) return;
  verifyAuthentication(
    () =>
      void (async () => {
        // The picture is taken before navigating, while the subhashitam page is still the one on
        // screen. Without a picture the feedback page does not open.
        const image = await topSubhashitamPicture();
        if (!image) return;
        await NavigationService.push('/feedbackScreen', {
          arguments: subhashitamFeedbackArguments(subhashitam, image, '', FeedBackType.feedback),
        });
        recordOpenAgain();
      })(),
    () => guestToSignIn('You must be logged in to give feedback for this subhashitam'),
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

/**
 * Built once at module level, which works because the handlers take no props and look up the
 * current subhashitam themselves.
 */
const menuItems = [
  {
    key: 'share',
    content: (
      <>
        {/* The icon is drawn white: tinted, it shows on the light menu too. */}
        <AppImage
          image={{ kind: 'text', source: 'assets/icons/share.svg' }}
          width={20}
          height={20}
          color="var(--primary-color)"
        />
        <span>Share</span>
      </>
    ),
    onSelect: share,
  },
  {
    key: 'feedback',
    content: (
      <>
        <AppImage image={{ kind: 'text', source: 'assets/icons/feedback.svg' }} width={20} height={20} />
        <span>Feedback</span>
      </>
    ),
    onSelect: feedback,
  },
];

const downloadIcon = (
  <AppImage
    image={{ kind: 'text', source: 'assets/icons/download.svg' }}
    color="var(--app-bar-icon-color)"
    {...icon}
  />
);

/** Home in the title's place; download, favourite and menu while a subhashitam is shown. */
export function SubhashitamAppBar() {
  // Hides the actions both during a load and before a first subhashitam exists, since a state that
  // is not loading can still have no entity.
  const hidden = useBlocSelector(
    SubhashitamBloc,
    (s) => s.subhashitamState === ApplicationState.loading || s.subhashitam === undefined,
  );
  const isDownload = useBlocSelector(SubhashitamBloc, (s) => s.isDownload);
  const isLiked = useBlocSelector(SubhashitamBloc, (s) => s.isLiked);
  return (
    <ContentAppBar
      testIdPrefix="Subhashitam"
      testId="SubhashitamAppBar"
      hidden={hidden}
      onHome={goHome}
      homePlace="title"
      isDownload={isDownload}
      onDownload={() => download(isDownload)}
      downloadIcon={downloadIcon}
      isLiked={isLiked}
      onFavourite={favourite}
      menuItems={menuItems}
      menuTop={scaled.sp(64)}
      menuMinWidth={150}
      menuItemStyle={menuItem}
      trailingGap={8}
    />
  );
}
