import { controllerKey } from '@/core/di/controller_key';
import type { LibraryBloc } from './presentation/bloc/library_bloc';

/** The library's controller, as other features hold it. */
export const LibraryController = controllerKey<LibraryBloc>('LibraryController');
