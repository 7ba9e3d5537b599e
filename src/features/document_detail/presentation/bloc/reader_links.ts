import { useBlocSelector } from '@/core/bloc/bloc_react';
import { read } from '@/core/di/controller_key';
import { shellBars } from '@/core/di/shell_ports';
import { UserInfo } from '@/core/utils/user_info';
import {
  AppController,
  SetDocMeaningScrollingIndexEvent,
  SetDocTextScrollingIndexEvent,
} from '@/features/app';

// What the reader reads of and sends to the app-wide controller and the bars: saved reading
// positions, the text-size step and the text-size regulator.

/** The value of the selected script language ("english" by default). */
export function selectedLanguageValue(): string {
  return UserInfo.exists ? UserInfo.instance.selectedLanguage.value : 'english';
}

export type PositionKind = 'docText' | 'docMeaning';

/** The saved offset of a document's Text or Meaning tab (0 when none). */
export function savedOffset(docId: string, kind: PositionKind): number {
  const state = read(AppController).state;
  const map = kind === 'docText' ? state.docTextIndex : state.docMeaningIndex;
  const value = Number(map[`${docId}_${kind}`] ?? 0);
  return Number.isFinite(value) ? value : 0;
}

/** Saves the offset in the app-wide state (which stores it in the local database). */
export function saveOffset(docId: string, kind: PositionKind, offset: number): void {
  const Event = kind === 'docText' ? SetDocTextScrollingIndexEvent : SetDocMeaningScrollingIndexEvent;
  read(AppController).add(new Event(docId, offset));
}

export function textRegulatorShown(): boolean {
  return shellBars.current.textRegulatorShown();
}

export function hideTextRegulator(): void {
  shellBars.current.hideTextRegulator();
}

/** Twice the user's text-size step: the extra points of reading text (redraws when it changes). */
export function useReadingTextOffset(): number {
  return 2 * useBlocSelector(AppController, (s) => s.testSize);
}
