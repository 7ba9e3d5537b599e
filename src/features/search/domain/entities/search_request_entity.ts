import { Equatable } from '@/core/utils/equatable';

export class SearchRequestEntity extends Equatable {
  constructor(
    readonly query: string,
    /** A filter key, or none to search everything. */
    readonly filter: string | undefined,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.query, this.filter];
  }

  /** Describes the request in error reports; never sent. */
  get requestBody(): Record<string, unknown> {
    return { Query: this.query, Filter: this.filter ?? null };
  }
}
