/*
 * Shows the library's download progress as a bar, and keeps an empty element of the same class in
 * place when nothing is downloading.
 */
import { useBlocSelector } from '@/core/bloc/bloc_react';
import { LibraryBloc } from '@/features/library/presentation/bloc/library_bloc';

/** A thin bar under the app bar while the library downloads a file. */
export function DownloadProgressBar() {
  const downloading = useBlocSelector(LibraryBloc, (s) => s.downloading);
  const progress = useBlocSelector(LibraryBloc, (s) => s.downloadProgress);
  if (!downloading) return <div className="download-progress" />;
  // NaN and infinite values count as 0; finite ones are held to 0 through 100, so 130 gives 100
  // and -5 gives 0.
  const percent = Math.min(100, Math.max(0, Number.isFinite(progress) ? progress : 0));
  return (
    <div
      className="download-progress"
      data-testid="DownloadProgressBar"
      role="progressbar"
      aria-valuenow={percent}
    >
      <div className="download-progress-done" style={{ width: `${percent}%` }}>
        <div className="download-progress-running" />
      </div>
    </div>
  );
}
