/*
 * Draws the Library's header and reports tab taps upwards. It holds no selection of its own: the
 * parent passes the selected index in and gets the tapped one back.
 */
import { DownloadProgressBar } from '@/core/widgets/download_progress_bar';
import { useDownloadProgress } from '../download_progress';

/**
 * The position is the tab index, so the order must match the pager's pages: 0 is Favorites, 1 is
 * Downloads.
 */
const tabLabels = ['Favorites', 'Downloads'] as const;

/** "Library" without a back button, the two tab labels and the download progress under them. */
export function LibraryAppBar({
  selected,
  onSelect,
}: {
  selected: number;
  onSelect: (index: number) => void;
}) {
  return (
    <header className="library-app-bar" data-testid="LibraryAppBar">
      <h1 className="library-app-bar__title text-blackAndWhite22w700">Library</h1>
      <div className="library-tabs" role="tablist">
        {tabLabels.map((label, index) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={selected === index}
            className={`library-tabs__tab${selected === index ? ' library-tabs__tab--selected' : ''}`}
            onClick={() => onSelect(index)}
            data-testid={`LibraryTab${label}`}
          >
            {label}
          </button>
        ))}
      </div>
      <DownloadProgressBar source={useDownloadProgress} />
    </header>
  );
}
