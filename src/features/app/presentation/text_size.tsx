import type { ReactNode } from 'react';
import { useBlocSelector } from '@/core/bloc/bloc_react';
import { AppController } from '../app_keys';

/** Hands reading views the extra design units of the user's text size: twice the step. */
export function TextSizeBuilder({ builder }: { builder: (extra: number) => ReactNode }) {
  return <>{builder(useTextSizeExtra())}</>;
}

/** The same as a hook: the extra design units for reading text. */
export function useTextSizeExtra(): number {
  return 2 * useBlocSelector(AppController, (s) => s.testSize);
}
