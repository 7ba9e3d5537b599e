/** A running download: whether one runs and its progress in percent. */
export type DownloadProgress = { downloading: boolean; progress: number };

/** A thin bar under the app bar while a file downloads; `source` is the hook that tells its state. */
export function DownloadProgressBar({ source }: { source: () => DownloadProgress }) {
  const { downloading, progress } = source();
  if (!downloading) return <div className="download-progress" />;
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
