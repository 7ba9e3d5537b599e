/*
 * Draws the bar over a category and carries out its actions. The buttons follow the flags in
 * CategoryDetailBloc, and download and like go back to that bloc as events which carry no id.
 * Download, like and feedback pass through verifyAuthentication, which receives one callback for
 * going on and one that leads a guest to the sign-in page; home and share need no account.
 */
import { useBlocSelector } from '@/core/bloc/bloc_react';
import type { CategoryDetailEntity } from '@/core/domain/entities/category_detail_entity';
import { LogEventEntity } from '@/core/domain/entities/log_event_entity';
import { NavigationService, navBarRouteName } from '@/core/navigation/navigation_service';
import { ApplicationState } from '@/core/utils/app_enums/bloc_state_enum';
import { showToastMessage, verifyAuthentication } from '@/core/utils/app_functions';
import { DeepLink } from '@/core/utils/deep_link';
import { goToDownload } from '@/core/widgets/dialogs/go_to_download';
import { ContentAppBar } from '@/core/widgets/mobile/content_app_bar';
import { CategoryDetailBloc, DownloadCategoryEvent, LikeCategoryEvent } from '../bloc/category_detail_bloc';
import {
  recordOpenAgain,
  selectedLanguageValue,
  selectHomeTab,
  topCategoryPicture,
} from '../category_page_links';
import { categoryFeedbackArguments, FeedBackType } from '../feedback_arguments';

/**
 * Shows the reason first, then opens the sign-in page. The open event is recorded again only after
 * the promise of that push has resolved.
 */
function guestToSignIn(message: string): void {
  showToastMessage(message);
  void NavigationService.push('/authScreen').then(recordOpenAgain);
}

/**
 * The tab is set before the push starts, not after the new route has come up.
 */
function goHome(): void {
  selectHomeTab();
  void NavigationService.push(navBarRouteName(), { clean: true });
}

/**
 * A category that is already downloaded leads to the downloads without an account check; only a
 * new download asks for one.
 */
function download(isDownload: boolean): void {
  if (isDownload) void goToDownload();
  else
    verifyAuthentication(
      () => CategoryDetailBloc.blocRead().add(new DownloadCategoryEvent()),
      () => guestToSignIn('You must be logged in to download category'),
    );
}

function favourite(): void {
  verifyAuthentication(
    () => CategoryDetailBloc.blocRead().add(new LikeCategoryEvent()),
    () => guestToSignIn('You must be logged in to save category as favorite'),
  );
}

function share(category: CategoryDetailEntity): void {
  // The logged name is the last title on the stack, pushed when the page opened, and an empty
  // stack gives an empty name. The shared link uses the loaded category's name instead.
  const names = CategoryDetailBloc.catTitleStackAnalytics;
  LogEventEntity.shareCategoryDetail(
    category.catId,
    selectedLanguageValue(),
    names[names.length - 1] ?? '',
  ).log();
  void DeepLink.shareCatLink({
    description: category.catDescription,
    id: category.catId,
    image: category.catImage,
    language: category.language,
    name: category.catName,
  });
}

function feedback(category: CategoryDetailEntity): void {
  verifyAuthentication(
    () =>
      void (async () => {
        // The picture is awaited before the push because the arguments carry it. Without one no
        // page opens and nothing is recorded.
        const image = await topCategoryPicture();
        if (!image) return;
        await NavigationService.push('/feedbackScreen', {
          arguments: categoryFeedbackArguments(category, image, '', FeedBackType.feedback),
        });
        recordOpenAgain();
      })(),
    () => guestToSignIn('You must be logged in to give feedback for this category'),
  );
}

/**
 * The "as const" keeps 'left' a literal type; widened to string it would not fit React's
 * textAlign.
 */
const menuItem = {
  display: 'block',
  width: '100%',
  padding: '12px 16px',
  background: 'none',
  border: 'none',
  textAlign: 'left' as const,
  font: 'inherit',
  color: 'inherit',
};

/** Home on the left; download, favourite and menu on the right while a category is shown. */
export function CategoryDetailAppBar() {
  const loading = useBlocSelector(CategoryDetailBloc, (s) => s.categoryState === ApplicationState.loading);
  const category = useBlocSelector(CategoryDetailBloc, (s) => s.categoryDetail);
  const isDownload = useBlocSelector(CategoryDetailBloc, (s) => s.isDownload);
  const isLiked = useBlocSelector(CategoryDetailBloc, (s) => s.isLiked);
  // Both callbacks close over the category, so the entries exist only when there is one.
  const menuItems = category
    ? [
        { key: 'share', content: '⤴ Share', onSelect: () => share(category) },
        { key: 'feedback', content: '✉ Feedback', onSelect: () => feedback(category) },
      ]
    : [];
  return (
    <ContentAppBar
      testIdPrefix="Category"
      testId="CategoryDetailAppBar"
      hidden={loading || category === undefined}
      onHome={goHome}
      homePlace="leading"
      isDownload={isDownload}
      onDownload={() => download(isDownload)}
      isLiked={isLiked}
      onFavourite={favourite}
      menuItems={menuItems}
      menuTop="100%"
      menuMinWidth={140}
      menuItemStyle={menuItem}
    />
  );
}
