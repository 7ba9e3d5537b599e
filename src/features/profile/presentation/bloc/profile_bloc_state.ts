/*
 * Holds immutable snapshots of the profile page: a load phase, the user's details and an optional
 * picked picture. The starting snapshot has an empty profile, and `copyWith` derives later ones
 * from it without changing the original. Snapshots are compared through `props`.
 */
import type { PictureFile } from '@/core/platform/image_picker';
import { ApplicationState } from '@/core/utils/app_enums/bloc_state_enum';
import { Equatable } from '@/core/utils/equatable';
import { UserProfileEntity } from '../../domain/entities/user_profile_entity';

export abstract class ProfileBlocState extends Equatable {
  constructor(
    readonly profileState: ApplicationState,
    readonly userDetail: UserProfileEntity,
    readonly profileImage: PictureFile | undefined,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    // A field left out here would not count in a comparison.
    return [this.profileState, this.userDetail, this.profileImage];
  }

  /** `profileImage` is replaced only with `useNull`, and then may become none. */
  copyWith(c: {
    userDetail?: UserProfileEntity;
    profileImage?: PictureFile;
    useNull?: boolean;
  }): ProfileBlocStateImpl {
    // The phase becomes `implement` whatever it was before.
    return new ProfileBlocStateImpl(
      ApplicationState.implement,
      c.userDetail ?? this.userDetail,
      c.useNull ? c.profileImage : this.profileImage,
    );
  }
}

export class ProfileBlocStateInit extends ProfileBlocState {
  constructor() {
    super(ApplicationState.initial, UserProfileEntity.empty(), undefined);
  }
}

export class ProfileBlocStateImpl extends ProfileBlocState {}
