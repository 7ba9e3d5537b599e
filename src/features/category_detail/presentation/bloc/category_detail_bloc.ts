import { Bloc } from '@/core/bloc/bloc';
import { Equatable } from '@/core/utils/equatable';

// Stand-in controller: only its reset is wired until the feature is built.

export abstract class CategoryDetailBlocEvent extends Equatable {}

export class ResetCategoryDetailBlocState extends CategoryDetailBlocEvent {
  get props() {
    return [];
  }
}

export class CategoryDetailBlocState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class CategoryDetailBlocStateInit extends CategoryDetailBlocState {}

export class CategoryDetailBloc extends Bloc<CategoryDetailBlocEvent, CategoryDetailBlocState> {
  constructor() {
    super(new CategoryDetailBlocStateInit());
    this.on(ResetCategoryDetailBlocState, (_e, emit) => emit(new CategoryDetailBlocStateInit()));
  }
}
