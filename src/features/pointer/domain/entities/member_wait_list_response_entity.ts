/*
 * Carries the server's answer to a waitlist request, with membership and waitlist state side by
 * side.
 */
import type { DateTime } from '@/core/utils/date_time';
import { Equatable } from '@/core/utils/equatable';

/**
 * Both dates are required by type, so read the two flags, not a missing date, to tell the member's
 * state.
 */
export class MemberWaitListResponseEntity extends Equatable {
  constructor(
    readonly dateAddedToQuolithMemberWaitlist: DateTime,
    readonly dateEnrolledAsQuolithMember: DateTime,
    readonly isQuolithMember: boolean,
    readonly isQuolithMemberWaitlisted: boolean,
    readonly queueInQuolithMemberWaitlist: number,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [
      this.dateAddedToQuolithMemberWaitlist,
      this.dateEnrolledAsQuolithMember,
      this.isQuolithMember,
      this.isQuolithMemberWaitlisted,
      this.queueInQuolithMemberWaitlist,
    ];
  }
}
