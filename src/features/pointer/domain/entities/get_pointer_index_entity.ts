import { Equatable } from '@/core/utils/equatable';

/** A request of the content index ("index") or of one information page (its id). */
export class GetPointerIndexEntity extends Equatable {
  constructor(
    readonly id: string,
    readonly type: string,
    readonly language: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.id, this.type, this.language];
  }

  /** The copy attached to an API-error event. */
  get requestBody(): Record<string, unknown> {
    return { Id: this.id, Type: this.type, Language: this.language };
  }
}
