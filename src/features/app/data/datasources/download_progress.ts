import { LibraryBloc, UpdateDownloadProgressEvent } from '@/features/library/presentation/bloc/library_bloc';

/** The percentage the library shows while the total size of a download is not known. */
export const indeterminateProgress = -1;

/**
 * Where file downloads report their progress: the library's controller, as
 * `UpdateDownloadProgressEvent` (percentage, or -1 while the size is unknown). Replaceable in tests.
 */
export const downloadProgress: { report: (percent: number | undefined) => void } = {
  report(percent) {
    try {
      LibraryBloc.blocRead().add(new UpdateDownloadProgressEvent(percent ?? indeterminateProgress));
    } catch {
      // Progress is a display; a missing controller must not break the download.
    }
  },
};
