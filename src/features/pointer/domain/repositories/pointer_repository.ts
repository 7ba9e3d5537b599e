/*
 * Sets the contract between the use cases and the data layer: each call answers with an Either,
 * holding a Failure or the entity or boolean asked for.
 */
import type { Failure } from '@/core/errors/failure';
import type { JsonMap } from '@/core/network_services/api_client';
import type { Either } from '@/core/utils/either';
import type { ChangePasswordEntity } from '../entities/change_password_entity';
import type { FestivalInfoEntity } from '../entities/festival_info_entity';
import type { GetPointerIndexEntity } from '../entities/get_pointer_index_entity';
import type { MemberWaitListResponseEntity } from '../entities/member_wait_list_response_entity';
import type { NotificationPreferenceEntity } from '../entities/notification_preference_entity';
import type { PanchangamAngasListEntity } from '../entities/panchangam_angas_entity';
import type { PointerDetailsEntity } from '../entities/pointer_details_entity';
import type { GroupOfPointerIndexEntity } from '../entities/pointer_index_entity';
import type { SaveRemainderEntity } from '../entities/save_remainder_entity';
import type { TithiRemainderEntity } from '../entities/tithi_remainder_entity';
import type { UpdateNotificationPreferenceEntity } from '../entities/update_notification_preference_entity';

type Result<T> = Promise<Either<Failure, T>>;

/**
 * An abstract class and not an interface, because the feature registers it in the locator under
 * this class, and an interface does not exist at run time.
 */
export abstract class PointerRepository {
  abstract getPointerIndex(request: GetPointerIndexEntity): Result<GroupOfPointerIndexEntity>;
  abstract getPointerDetails(request: GetPointerIndexEntity): Result<PointerDetailsEntity>;
  abstract getFestivalInfo(language: string): Result<FestivalInfoEntity>;
  abstract getPanchangamAngas(language: string): Result<PanchangamAngasListEntity>;
  abstract saveRemainder(request: SaveRemainderEntity): Result<TithiRemainderEntity>;
  /**
   * Takes the same entity as `saveRemainder`, but here it should carry the id of the reminder to
   * update.
   */
  abstract editRemainder(request: SaveRemainderEntity): Result<TithiRemainderEntity>;
  /**
   * The body is a raw map with the credentials still in it; the implementation strips them only
   * from its reporting copy.
   */
  abstract getNotificationPreference(body: JsonMap): Result<NotificationPreferenceEntity>;
  /**
   * Unlike the other calls, the implementation lets several of these run side by side.
   */
  abstract updateNotificationPreference(request: UpdateNotificationPreferenceEntity): Result<boolean>;
  abstract subscribeMemberWaitlist(body: JsonMap): Result<MemberWaitListResponseEntity>;
  abstract deleteTithiRemainder(body: JsonMap): Result<boolean>;
  abstract changeUserPassword(request: ChangePasswordEntity): Result<boolean>;
}
