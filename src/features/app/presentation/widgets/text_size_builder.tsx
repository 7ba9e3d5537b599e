import type { ReactNode } from 'react';
import { useBlocSelector } from '@/core/bloc/bloc_react';
import { AppBloc } from '../bloc/app_bloc';

/** Hands reading views the extra design units of the user's text size: twice the step. */
export function TextSizeBuilder({ builder }: { builder: (extra: number) => ReactNode }) {
  const step = useBlocSelector(AppBloc, (s) => s.testSize);
  return <>{builder(2 * step)}</>;
}

/** The same as a hook: the extra design units for reading text. */
export function useTextSizeExtra(): number {
  return 2 * useBlocSelector(AppBloc, (s) => s.testSize);
}
