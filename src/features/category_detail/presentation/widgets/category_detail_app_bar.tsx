import { useState } from 'react';
import { useBlocSelector } from '@/core/bloc/bloc_react';
import { NavigationService, navBarRouteName } from '@/core/navigation/navigation_service';
import { ApplicationState } from '@/core/utils/app_enums/bloc_state_enum';
import { showToastMessage, verifyAuthentication } from '@/core/utils/app_functions';
import { DeepLink } from '@/core/utils/deep_link';
import { goToDownload } from '@/core/widgets/dialogs/go_to_download';
import { scaled } from '@/core/widgets/kit_types';
import { CustomAppBar } from '@/core/widgets/mobile/custom_app_bar';
import { OnTapWidget } from '@/core/widgets/on_tap_widget';
import { LogEventEntity } from '@/features/app/domain/entities/log_event_entity';
import { CategoryDetailBloc, DownloadCategoryEvent, LikeCategoryEvent } from '../bloc/category_detail_bloc';
import {
  recordOpenAgain,
  selectedLanguageValue,
  selectHomeTab,
  topCategoryPicture,
} from '../category_page_links';
import { categoryFeedbackArguments, FeedBackType } from '../feedback_arguments';

const icon = { width: scaled.sp(26), height: scaled.sp(26) };

function guestToSignIn(message: string): void {
  showToastMessage(message);
  void NavigationService.push('/authScreen').then(recordOpenAgain);
}

function goHome(): void {
  selectHomeTab();
  void NavigationService.push(navBarRouteName(), { clean: true });
}

function DownloadButton() {
  const isDownload = useBlocSelector(CategoryDetailBloc, (s) => s.isDownload);
  const onTap = () => {
    if (isDownload) void goToDownload();
    else
      verifyAuthentication(
        () => CategoryDetailBloc.blocRead().add(new DownloadCategoryEvent()),
        () => guestToSignIn('You must be logged in to download category'),
      );
  };
  return (
    <OnTapWidget onTap={onTap} label={isDownload ? 'Downloaded' : 'Download'} testId="CategoryDownloadButton">
      <svg {...icon} viewBox="0 0 24 24" aria-hidden="true">
        {isDownload ? (
          <path d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z" fill="#2e7d32" />
        ) : (
          <path
            d="M5 20h14v-2H5v2zm7-18v12.2l-4.6-4.6L6 11l6 6 6-6-1.4-1.4-4.6 4.6V2h-2z"
            fill="currentColor"
          />
        )}
      </svg>
    </OnTapWidget>
  );
}

function FavouriteButton() {
  const isLiked = useBlocSelector(CategoryDetailBloc, (s) => s.isLiked);
  const onTap = () =>
    verifyAuthentication(
      () => CategoryDetailBloc.blocRead().add(new LikeCategoryEvent()),
      () => guestToSignIn('You must be logged in to save category as favorite'),
    );
  return (
    <OnTapWidget
      onTap={onTap}
      label={isLiked ? 'Remove from favourites' : 'Add to favourites'}
      testId="CategoryFavouriteButton"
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
  const category = useBlocSelector(CategoryDetailBloc, (s) => s.categoryDetail);
  const [open, setOpen] = useState(false);
  if (!category) return null;

  const share = () => {
    setOpen(false);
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
  };

  const feedback = () => {
    setOpen(false);
    verifyAuthentication(
      () =>
        void (async () => {
          const image = await topCategoryPicture();
          if (!image) return;
          await NavigationService.push('/feedbackScreen', {
            arguments: categoryFeedbackArguments(category, image, '', FeedBackType.feedback),
          });
          recordOpenAgain();
        })(),
      () => guestToSignIn('You must be logged in to give feedback for this category'),
    );
  };

  return (
    <div style={{ position: 'relative' }}>
      <OnTapWidget onTap={() => setOpen((o) => !o)} label="More" testId="CategoryMenuButton">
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
            top: '100%',
            zIndex: 20,
            background: 'var(--card-color, #fff)',
            boxShadow: '0 2px 8px rgba(0,0,0,0.2)',
            borderRadius: 8,
            minWidth: 140,
          }}
        >
          <button type="button" role="menuitem" onClick={share} style={menuItem}>
            ⤴ Share
          </button>
          <button type="button" role="menuitem" onClick={feedback} style={menuItem}>
            ✉ Feedback
          </button>
        </div>
      )}
    </div>
  );
}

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
  const hidden = useBlocSelector(
    CategoryDetailBloc,
    (s) => s.categoryState === ApplicationState.loading || s.categoryDetail === undefined,
  );
  const home = (
    <OnTapWidget onTap={goHome} label="Home" testId="CategoryHomeButton">
      <svg {...icon} viewBox="0 0 24 24" aria-hidden="true">
        <path d="M10 20v-6h4v6h5v-8h3L12 3 2 12h3v8z" fill="currentColor" />
      </svg>
    </OnTapWidget>
  );
  const actions = hidden
    ? []
    : [<DownloadButton key="d" />, <FavouriteButton key="f" />, <MenuButton key="m" />];
  return <CustomAppBar leading={home} actions={actions} testId="CategoryDetailAppBar" />;
}
