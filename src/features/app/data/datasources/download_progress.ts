/** The percentage the library shows while the total size of a download is not known. */
export const indeterminateProgress = -1;

/**
 * Where file downloads report their progress (percentage, or undefined while the size is unknown).
 * The library installs its controller here when it is registered; progress is a display, so until
 * then it goes nowhere. Replaceable in tests.
 */
export const downloadProgress: { report: (percent: number | undefined) => void } = {
  report() {},
};
