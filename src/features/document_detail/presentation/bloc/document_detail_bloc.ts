import { Bloc } from '@/core/bloc/bloc';
import { Equatable } from '@/core/utils/equatable';

// Stand-in controller until the reader is built: it holds the full-screen flag the bars read.

export abstract class DocumentDetailBlocEvent extends Equatable {}

export class ResetDocumentDetailBlocState extends DocumentDetailBlocEvent {
  get props() {
    return [];
  }
}

export class DocumentDetailBlocState extends Equatable {
  constructor(readonly fullScreen = false) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.fullScreen];
  }
}

export class DocumentDetailBlocStateInit extends DocumentDetailBlocState {}

export class DocumentDetailBloc extends Bloc<DocumentDetailBlocEvent, DocumentDetailBlocState> {
  constructor() {
    super(new DocumentDetailBlocStateInit());
    this.on(ResetDocumentDetailBlocState, (_e, emit) => emit(new DocumentDetailBlocStateInit()));
  }
}
