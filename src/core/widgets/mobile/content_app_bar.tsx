import { type CSSProperties, type ReactNode, useState } from 'react';
import { NavigationService } from '../../navigation/navigation_service';
import { scaled } from '../kit_types';
import { OnTapWidget } from '../on_tap_widget';
import { CustomAppBar } from './custom_app_bar';

const icon = { width: scaled.sp(26), height: scaled.sp(26) };

export interface ContentAppBarMenuItem {
  key: string;
  content: ReactNode;
  onSelect: () => void;
}

export interface ContentAppBarProps {
  /** Prefix of every test id: "<prefix>HomeButton", "<prefix>DownloadButton", ... */
  testIdPrefix: string;
  testId: string;
  /** Only the home button while the content is loading or absent. */
  hidden: boolean;
  onHome: () => void;
  /** The home button stands in the leading place or in the title's place. */
  homePlace: 'leading' | 'title';
  isDownload: boolean;
  onDownload: () => void;
  /** The icon of the download button while not downloaded; a download arrow by default. */
  downloadIcon?: ReactNode;
  isLiked: boolean;
  onFavourite: () => void;
  menuItems: ContentAppBarMenuItem[];
  /** The menu's offset from the top of its button and its least width. */
  menuTop: CSSProperties['top'];
  menuMinWidth: number;
  menuItemStyle: CSSProperties;
  /** A blank after the last action, in logical pixels. */
  trailingGap?: number;
}

function DownloadButton({ p }: { p: ContentAppBarProps }) {
  return (
    <OnTapWidget
      onTap={p.onDownload}
      label={p.isDownload ? 'Downloaded' : 'Download'}
      testId={`${p.testIdPrefix}DownloadButton`}
    >
      {p.isDownload || p.downloadIcon === undefined ? (
        <svg {...icon} viewBox="0 0 24 24" aria-hidden="true">
          {p.isDownload ? (
            <path d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z" fill="#2e7d32" />
          ) : (
            <path
              d="M5 20h14v-2H5v2zm7-18v12.2l-4.6-4.6L6 11l6 6 6-6-1.4-1.4-4.6 4.6V2h-2z"
              fill="currentColor"
            />
          )}
        </svg>
      ) : (
        p.downloadIcon
      )}
    </OnTapWidget>
  );
}

function FavouriteButton({ p }: { p: ContentAppBarProps }) {
  const color = 'var(--primary-color, #e8570f)';
  return (
    <OnTapWidget
      onTap={p.onFavourite}
      label={p.isLiked ? 'Remove from favourites' : 'Add to favourites'}
      testId={`${p.testIdPrefix}FavouriteButton`}
    >
      <svg {...icon} viewBox="0 0 24 24" aria-hidden="true">
        <path
          d="M12 21s-7.5-4.6-9.5-9.2C1 8.3 3.2 5 6.6 5c2 0 3.4 1.1 4.4 2.5C12 6.1 13.4 5 15.4 5 18.8 5 21 8.3 19.5 11.8 17.5 16.4 12 21 12 21z"
          fill={p.isLiked ? color : 'none'}
          stroke={p.isLiked ? color : 'currentColor'}
          strokeWidth="2"
        />
      </svg>
    </OnTapWidget>
  );
}

function MenuButton({ p }: { p: ContentAppBarProps }) {
  const [open, setOpen] = useState(false);
  return (
    <div style={{ position: 'relative' }}>
      <OnTapWidget onTap={() => setOpen((o) => !o)} label="More" testId={`${p.testIdPrefix}MenuButton`}>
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
            top: p.menuTop,
            zIndex: 20,
            background: 'var(--card-color, #fff)',
            color: 'var(--black-and-white-text-color)',
            boxShadow: '0 2px 8px rgba(0,0,0,0.2)',
            borderRadius: 8,
            minWidth: p.menuMinWidth,
          }}
        >
          {p.menuItems.map((item) => (
            <button
              key={item.key}
              type="button"
              role="menuitem"
              onClick={() => {
                setOpen(false);
                item.onSelect();
              }}
              style={p.menuItemStyle}
            >
              {item.content}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * The app bar of a content page (a category, a subhashitam): home, and while the content is shown
 * download, favourite and a menu. The page supplies what each button does.
 */
export function ContentAppBar(p: ContentAppBarProps) {
  const home = (
    <OnTapWidget onTap={p.onHome} label="Home" testId={`${p.testIdPrefix}HomeButton`}>
      <svg {...icon} viewBox="0 0 24 24" aria-hidden="true">
        <path d="M10 20v-6h4v6h5v-8h3L12 3 2 12h3v8z" fill="currentColor" />
      </svg>
    </OnTapWidget>
  );
  const actions = p.hidden
    ? []
    : [
        <DownloadButton key="d" p={p} />,
        <FavouriteButton key="f" p={p} />,
        <MenuButton key="m" p={p} />,
        ...(p.trailingGap === undefined
          ? []
          : [<span key="gap" style={{ width: scaled.w(p.trailingGap) }} />]),
      ];
  // The back arrow keeps the leading place whenever there is a page to go back to; home then
  // stands in the title's place.
  const canPop = NavigationService.globalNavigatorKey.currentState?.canPop() ?? false;
  return p.homePlace === 'leading' && !canPop ? (
    <CustomAppBar leading={home} actions={actions} testId={p.testId} />
  ) : (
    <CustomAppBar titleWidget={home} actions={actions} testId={p.testId} />
  );
}
