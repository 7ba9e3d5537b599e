/*
 * Joins the download flag and the percentage of the library's state, each read through its own
 * selector, into the object a progress bar draws from.
 */
import { useBlocSelector } from '@/core/bloc/bloc_react';
import type { DownloadProgress } from '@/core/widgets/download_progress_bar';
import { LibraryController } from '../library_keys';

/** The library's running download, for `DownloadProgressBar` (progress in percent). */
export function useDownloadProgress(): DownloadProgress {
  const downloading = useBlocSelector(LibraryController, (s) => s.downloading);
  const progress = useBlocSelector(LibraryController, (s) => s.downloadProgress);
  return { downloading, progress };
}
