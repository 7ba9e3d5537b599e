import { Equatable } from '@/core/utils/equatable';

/** One filter of the search: an icon, a label and the value sent as "filter". */
export class FilterEntity extends Equatable {
  constructor(
    readonly icon: string,
    readonly title: string,
    readonly key: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.icon, this.title, this.key];
  }
}

export const searchFilterOptions: readonly FilterEntity[] = [
  new FilterEntity('assets/icons/stotrams.svg', 'Documents', 'doc'),
  new FilterEntity('assets/icons/authors.svg', 'Author', 'author'),
  new FilterEntity('assets/icons/festivals.svg', 'Festivals', 'festival'),
  new FilterEntity('assets/icons/devas.svg', 'Dēvathās', 'deity'),
  new FilterEntity('assets/icons/subhasitams.svg', 'Subhāshitams', 'subhashitam'),
];

/**
 * The filter chosen in the filter dialog, for every later search until it is changed or reset;
 * none searches everything. One slot for the process.
 */
export const searchFilterSlot: { selectedSearchFilter: FilterEntity | undefined } = {
  selectedSearchFilter: undefined,
};
