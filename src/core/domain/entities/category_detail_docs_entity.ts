import { Equatable } from '@/core/utils/equatable';

/** The app-wide reference to one document: the document reader's only argument. */
export class CategoryDetailDocsEntity extends Equatable {
  constructor(
    readonly docId: string,
    /** As the sender knows it (HTML allowed); may be empty. */
    readonly docTitle: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.docId, this.docTitle];
  }
}
