/*
 * Pairs an id with a language as one request compared by value, and can present both under
 * capitalised keys.
 */
import { Equatable } from '@/core/utils/equatable';

export class GetSubhashitamRequestEntity extends Equatable {
  constructor(
    readonly id: string,
    readonly language: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.id, this.language];
  }

  /** Attached to error reports only; never sent. */
  get requestBody(): Record<string, unknown> {
    return { Id: this.id, Language: this.language };
  }
}
