/*
 * Draws the list of settings tiles and wires each to its dialog, sheet or route.
 * `buildExpansionTile` gives them one look, while small components around it subscribe to just the
 * state their subtitle shows, so a change redraws only the tiles concerned. Taps that need the
 * server first stop when offline; most then pass a sign-in message and the real action to
 * `signedInOr`. Language, city, text size and theme are read from shared objects outside React,
 * which is why those tiles need a subscription to stay current.
 */
import type { ReactNode } from 'react';
import { useSyncExternalStore } from 'react';
import { useBlocSelector } from '@/core/bloc/bloc_react';
import { ApplicationState } from '@/core/utils/app_enums/bloc_state_enum';
import { SignUpType } from '@/core/utils/app_enums/signup_type_enum';
import { AppIcons } from '@/core/utils/images/app_icons';
import { whatsAppOpen } from '@/core/utils/messenger';
import { MyTheme } from '@/core/utils/theme/my_theme';
import { UserInfo } from '@/core/utils/user_info';
import { AppIconBuilder, AppImageBuilder } from '@/core/widgets/app_image';
import { accountDialogViews, changeTheme, shellDialogs } from '@/features/app';
import { PointerBloc } from '../bloc/pointer_bloc';
import { chooseCity, isOffline, pushAndLogBack, signedInOr } from '../pointer_actions';

export function ForwardArrow() {
  return (
    <svg className="pointer-tile__arrow" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M9 5l7 7-7 7" fill="none" stroke="currentColor" strokeWidth="2.5" strokeLinecap="round" />
    </svg>
  );
}

interface TileIcon {
  image: AppImageBuilder;
  /** The bundled vector icon that stands in where the picture is not bundled. */
  fallback: AppIconBuilder;
}

function tileIcon(asset: string, fallback: AppIconBuilder): TileIcon {
  return { image: new AppImageBuilder(asset), fallback };
}

/** `_buildExpansionTile`: icon, title, subtitle (at the right, or under the title) and an arrow. */
export function buildExpansionTile(props: {
  icon: TileIcon;
  onTap: () => void;
  /**
   * Left out or empty, no subtitle element is drawn; `themeSubtitle` relies on this when it has no
   * text to give.
   */
  subtitle?: string;
  /**
   * Also part of the test id, so a new wording changes `PointerTile:...` as well.
   */
  title: string;
  showSubtitleAtBottom?: boolean;
}): ReactNode {
  // Runs as a plain function, not as a component, and uses no hooks; that is what lets
  // `PointerSettingWidget` call it under a condition. A hook added here would break the hook order
  // there.
  const { icon, onTap, subtitle, title, showSubtitleAtBottom = false } = props;
  return (
    <button type="button" className="pointer-tile" onClick={onTap} data-testid={`PointerTile:${title}`}>
      <span className="pointer-tile__icon">
        {/* Sized by the cell: without a size the image box would collapse to 0 by 0. */}
        {icon.image.widget({
          width: '100%',
          height: '100%',
          errorWidget: icon.fallback.widget({ color: 'var(--primary-color)', width: '100%', height: '100%' }),
        })}
      </span>
      <span className={`pointer-tile__texts${showSubtitleAtBottom ? ' pointer-tile__texts--column' : ''}`}>
        <span className="pointer-tile__title text-blackAndWhite18w500">{title}</span>
        {subtitle !== undefined && subtitle !== '' && (
          <span className="pointer-tile__subtitle text-grey14w500" data-testid="PointerTileSubtitle">
            {subtitle}
          </span>
        )}
      </span>
      <ForwardArrow />
    </button>
  );
}

/**
 * Built once when the module loads and shared by every render, so the builders must not hold
 * anything that belongs to one tile on screen.
 */
const icons = {
  calendar: tileIcon('assets/images/calendar.png', new AppIconBuilder('assets/icons/calender.svg')),
  language: tileIcon('assets/images/changeLanguage.png', AppIcons.language2),
  city: tileIcon('assets/images/changeCity.png', new AppIconBuilder('assets/icons/panchang.svg')),
  theme: tileIcon('assets/images/changeTheme.png', AppIcons.theme),
  textSize: tileIcon('assets/images/textSize.png', AppIcons.font),
  password: tileIcon('assets/images/changePassword.png', AppIcons.account),
  chat: tileIcon('assets/images/chatWithTarnell.png', new AppIconBuilder('assets/icons/whatsapp.svg')),
  member: tileIcon('assets/images/becomeMember.png', new AppIconBuilder('assets/icons/pray.svg')),
};

/** "Light", "Dark" or "System" (both system themes). */
export function themeSubtitle(): string {
  // Reading the theme may throw; the tile is then drawn without a subtitle instead of failing.
  try {
    const word = new MyTheme().appTheme.toString();
    // Only the first letter is raised: "dark" gives "Dark".
    return word.charAt(0).toUpperCase() + word.slice(1);
  } catch {
    return '';
  }
}

/** 100 + the integer part of ten times the step, then "%". */
export function textSizeSubtitle(step: number): string {
  // The cut is toward zero, after the multiplication: 0.25 gives 2.5, then 2, so "102%"; -0.25
  // gives "98%"; -5 gives "50%".
  return `${100 + Math.trunc(step * 10)}%`;
}

/**
 * A count of zero has two readings: no reminders, or a list that failed to load. Only zero
 * together with a failed list state shows the error text; with 3 reminders known and a failed
 * reload, the tile still says 3.
 */
function NotificationTile() {
  const count = useBlocSelector(PointerBloc, (s) => s.notificationPreference.numTithiReminders);
  const listState = useBlocSelector(PointerBloc, (s) => s.reminderListState);
  const unread =
    count === 0 && (listState === ApplicationState.error || listState === ApplicationState.noConnection);
  return buildExpansionTile({
    icon: icons.calendar,
    title: 'Notification Preferences',
    subtitle: unread ? 'Your tithi reminders could not be loaded' : `You have ${count} tithi reminders`,
    showSubtitleAtBottom: true,
    // The connection is checked before sign-in, so an offline tap ends here and never reaches the
    // sign-in step.
    onTap: async () => {
      if (await isOffline()) return;
      signedInOr(
        'Please sign-in to customize the app by changing Notification Preferences to your liking.',
        () => pushAndLogBack('/notificationPreferencesScreen'),
      );
    },
  });
}

/**
 * The subtitles come from `UserInfo.instance`, which React does not watch. The selector's result
 * is unused on purpose: the call is there so that a flip of the flag redraws both tiles with fresh
 * values.
 */
function UserSettingTiles() {
  // Flipped by the user record's setters of language, city and text size.
  useBlocSelector(PointerBloc, (s) => s.updateSettingFlag);
  const user = UserInfo.instance;
  return (
    <>
      {buildExpansionTile({
        icon: icons.language,
        title: 'Language',
        subtitle: user.selectedLanguage.name,
        // Unlike the city tile, this handler asks for no sign-in: guests may open the language
        // chooser too.
        onTap: async () => {
          if (await isOffline()) return;
          await shellDialogs.chooseLanguageDialogBox();
        },
      })}
      {buildExpansionTile({
        icon: icons.city,
        title: 'City',
        subtitle: user.selectedCity.displayName,
        onTap: async () => {
          if (await isOffline()) return;
          signedInOr('Please sign-in to customize the app by changing city to your preference.', chooseCity);
        },
      })}
    </>
  );
}

/**
 * Redraws when MyTheme notifies and its revision differs from the last one seen; `themeSubtitle`
 * then reads the theme anew.
 */
function ThemeTile() {
  useSyncExternalStore(MyTheme.subscribe, () => MyTheme.revision);
  return buildExpansionTile({
    icon: icons.theme,
    title: 'Theme',
    subtitle: themeSubtitle(),
    // No connection check comes first here, unlike the notification, language and city tiles.
    onTap: () =>
      signedInOr(
        'Please sign-in to customize the app by changing application theme to your preference.',
        () => changeTheme(),
      ),
  });
}

/**
 * Needs the same flag as the language and city tiles, because the text size also lives in
 * `UserInfo.instance`.
 */
function TextSizeTile() {
  useBlocSelector(PointerBloc, (s) => s.updateSettingFlag);
  return buildExpansionTile({
    icon: icons.textSize,
    title: 'Text Size',
    subtitle: textSizeSubtitle(UserInfo.instance.textSize),
    onTap: () =>
      signedInOr('Please sign-in to customize the app by changing text size to your preference.', () =>
        accountDialogViews.textSizeSheet(),
      ),
  });
}

/** The eight fixed tiles (seven where there is no password to change: guests and social accounts). */
export function PointerSettingWidget() {
  // Read at render time without a subscription, so the password tile comes or goes only when this
  // component is drawn again. Both tests must hold: a token for a signed-in user, and e-mail as
  // the way of signing up.
  const emailAccount = UserInfo.isTokenNotEmpty && UserInfo.instance.signUpType === SignUpType.email;
  return (
    <div data-testid="PointerSettingWidget">
      <NotificationTile />
      <UserSettingTiles />
      <ThemeTile />
      <TextSizeTile />
      {emailAccount &&
        buildExpansionTile({
          icon: icons.password,
          title: 'Change Password',
          // The dialog's module is loaded inside the action, so nothing is fetched until the
          // connection check has passed and the action really runs.
          onTap: async () => {
            if (await isOffline()) return;
            signedInOr(
              'Please sign-in to customize the app by changing password to your preference.',
              async () =>
                (
                  await import('@/core/widgets/dialogs/change_password_dialog_box')
                ).openChangePasswordDialogBox(),
            );
          },
        })}
      {buildExpansionTile({ icon: icons.chat, title: 'Chat with Tarnell', onTap: () => void whatsAppOpen() })}
      {buildExpansionTile({
        icon: icons.member,
        title: 'Become a Member',
        // Opens directly, with neither a connection check nor a sign-in step in this handler.
        onTap: () => pushAndLogBack('/becomeMember'),
      })}
    </div>
  );
}
