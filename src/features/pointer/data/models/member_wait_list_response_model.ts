/*
 * Reads the wait-list reply into optional texts and gives them their real types only in toEntity.
 * A missing field stays undefined in the model and becomes a default in the entity, so an empty
 * object is a valid reply.
 */
import { toBool, toDate, toInteger } from '@/core/utils/app_extension/string_extension';
import { MemberWaitListResponseEntity } from '../../domain/entities/member_wait_list_response_entity';
import { type JsonMap, textOrNone } from './pointer_json';

export class MemberWaitListResponseModel {
  constructor(
    readonly dateAddedToQuolithMemberWaitlist: string | undefined,
    readonly dateEnrolledAsQuolithMember: string | undefined,
    readonly isQuolithMember: string | undefined,
    readonly isQuolithMemberWaitlisted: string | undefined,
    readonly queueInQuolithMemberWaitlist: string | undefined,
  ) {}

  static fromJson(json: JsonMap): MemberWaitListResponseModel {
    return new MemberWaitListResponseModel(
      textOrNone(json.DateAddedToQuolithMemberWaitlist),
      textOrNone(json.DateEnrolledAsQuolithMember),
      textOrNone(json.IsQuolithMember),
      textOrNone(json.IsQuolithMemberWaitlisted),
      textOrNone(json.QueueInQuolithMemberWaitlist),
    );
  }

  /**
   * The queue position goes through toInteger, not the strict wholeNumber of the other models:
   * "12" gives 12, while "12.0" or a missing value gives 0 and does not throw.
   */
  toEntity(): MemberWaitListResponseEntity {
    // A date that does not parse falls back to year 1 in UTC, as a missing one does.
    const date = (t: string | undefined) => toDate(t);
    return new MemberWaitListResponseEntity(
      date(this.dateAddedToQuolithMemberWaitlist),
      date(this.dateEnrolledAsQuolithMember),
      toBool(this.isQuolithMember),
      toBool(this.isQuolithMemberWaitlisted),
      toInteger(this.queueInQuolithMemberWaitlist),
    );
  }
}
