/*
 * Shows the profile form and turns its edits into bloc events. Mounting asks the bloc for the
 * stored data, and the selected user then fills the fields. Edits stay in the fields until Save
 * validates the form; each rule that passes sends its value to the bloc, and the save event
 * follows if the whole form is valid. Picture picking runs apart from the form, through the source
 * sheet and the cropper. City, language and text size are shown but not sent from here.
 */
import { useEffect, useState } from 'react';
import { useBlocSelector } from '@/core/bloc/bloc_react';
import { LogEventEntity } from '@/core/domain/entities/log_event_entity';
import { NavigationService } from '@/core/navigation/navigation_service';
import { showToastMessage } from '@/core/utils/app_functions';
import { ThemeBuilder } from '@/core/utils/theme/theme_builder';
import { AppForm, FormController } from '@/core/widgets/app_form';
import { AppTextField } from '@/core/widgets/app_text_field';
import { BottomSpacer } from '@/core/widgets/bottom_spacer';
import { emailRule, requiredRule } from '@/core/widgets/form/account_field_rules';
import { FormButton } from '@/core/widgets/form/account_form_parts';
import { CustomAppBar } from '@/core/widgets/mobile/custom_app_bar';
import { OnTapWidget } from '@/core/widgets/on_tap_widget';
import { VerticalSpace } from '@/core/widgets/space';
import { showLogOutDialogBox } from '@/features/profile/presentation/widgets/account/log_out_dialog_box';
import { textSizeValue } from '../../domain/entities/user_profile_entity';
import {
  ChangeEmailEvent,
  ChangeFirstNameEvent,
  ChangeLastNameEvent,
  GetDataFromPreference,
  ProfileBloc,
  SaveUserProfile,
  UpdateProfileImage,
} from '../bloc/profile_bloc';
import { ProfilePicture } from './profile_picture';
import './profile.css';

/**
 * Built once at module level, since these rules hold no state of a particular page.
 */
const firstNameRule = requiredRule('Enter First Name');
const lastNameRule = requiredRule('Enter Last Name');

/** 100 plus 10 per step, without decimals: 2 is "120%", -5 is "50%". */
export function textSizePercent(textSize: string): string {
  // An empty size counts as "0". Rounding comes last, so a step value of 1.25 gives 112.5 and is
  // shown as "113%".
  return `${Math.round(100 + 10 * textSizeValue(textSize === '' ? '0' : textSize))}%`;
}

/**
 * A rule that, when it passes, hands the value to the profile controller: the form's validation
 * is what carries the edits over, just before the save.
 */
function passing(rule: (v: string | undefined) => string | undefined, send: (v: string) => void) {
  // The returned function has a side effect, so every validation run that passes sends the value
  // again, even if it did not change.
  return (v: string | undefined) => {
    const message = rule(v);
    // An undefined or an empty message both count as passing. The value goes out without waiting
    // for the other fields, so an accepted first name can reach the bloc although a refused last
    // name then stops the save.
    if (!message) send(v ?? '');
    return message;
  };
}

/**
 * Typing is not reported anywhere: `onChanged` does nothing, and the text leaves the field through
 * `rule` at validation.
 */
function EditableField({
  label,
  value,
  rule,
  testId,
}: {
  label: string;
  value: string;
  rule: (v: string | undefined) => string | undefined;
  testId: string;
}) {
  return (
    <AppTextField
      labelText={label}
      keyboardType="text"
      obscureText={false}
      maxLines={1}
      borderRadius={100}
      initialValue={value}
      validator={rule}
      onChanged={() => {}}
      enabled
      testId={testId}
    />
  );
}

/**
 * The optional `rule` lets a field the user cannot edit still take part in validation. The email
 * uses this to be checked and sent along with the names; city, language and text size pass none.
 */
function ReadOnlyField({
  label,
  value,
  toast,
  rule,
  testId,
}: {
  label: string;
  value: string;
  toast: string;
  rule?: (v: string | undefined) => string | undefined;
  testId: string;
}) {
  const explain = () => showToastMessage(toast, { duration: 5 });
  // The read-only field itself is the control (a button around a field would nest two controls):
  // a tap on it, or Enter while it has the focus, says where the value can be changed.
  return (
    <div
      className="profile-screen__readonly"
      data-testid={testId}
      onClickCapture={explain}
      onKeyDownCapture={(e) => {
        if (e.key === 'Enter') explain();
      }}
    >
      <AppTextField
        labelText={label}
        keyboardType="text"
        obscureText={false}
        maxLines={1}
        borderRadius={100}
        initialValue={value}
        textStyle="grey16w500"
        readOnly
        validator={rule}
        onChanged={() => {}}
        enabled
        suffix={
          <span className="profile-screen__info" aria-hidden="true">
            ⓘ
          </span>
        }
      />
    </div>
  );
}

/**
 * The two picker calls depend on their order: the first stores the chosen source in the picker,
 * and the second reads it to decide which cropper to open. Without the first call the result would
 * be undefined.
 */
async function pickPicture(): Promise<void> {
  // Imported on demand, so the picker and the cropper behind it are not among this page's static
  // imports.
  const { CropImagePicker } = await import(
    '@/features/profile/presentation/widgets/account/crop_image_picker'
  );
  const picker = new CropImagePicker();
  await picker.chooseImageSource();
  const file = await picker.takeImage();
  // The event is added after a cancel too, and then carries undefined instead of a file.
  ProfileBloc.blocRead().add(new UpdateProfileImage(file));
}

/** The signed-in user's profile: names, picture, the read-only settings, save and sign-out. */
export default function ProfileScreen(_props: { args?: unknown }) {
  // The lazy initialiser creates one controller per mounted page. Creating it directly in the body
  // would give the form a new one on each render.
  const [form] = useState(() => new FormController());
  const user = useBlocSelector(ProfileBloc, (s) => s.userDetail);
  // The greeting names the profile as last loaded or saved, never a name still being edited or refused.
  const saved = ProfileBloc.profileEntity;
  // This value and `user` are subscriptions that re-render the page, whereas `saved` is a plain
  // read at render time and brings no update by itself.
  const profileImage = useBlocSelector(ProfileBloc, (s) => s.profileImage);

  useEffect(() => {
    LogEventEntity.openProfileScreen().log();
    // Asks for the stored profile on mount; until the bloc answers, the page renders whatever user
    // the state already holds.
    ProfileBloc.blocRead().add(new GetDataFromPreference());
  }, []);

  const bloc = () => ProfileBloc.blocRead();
  const save = () => {
    // Validation has to come before the save event, because it is what adds the change events for
    // the names and the email. Reversed, the save would be queued ahead of the edits it is meant
    // to store.
    if (!form.validate()) return;
    bloc().add(new SaveUserProfile(true, false, 0));
  };
  // Once the push promise resolves, the profile opening is logged again, since this page stays
  // mounted and its mount effect does not run a second time.
  const menu = (
    <OnTapWidget
      key="menu"
      onTap={() =>
        void NavigationService.push('/accountOption').then(() => LogEventEntity.openProfileScreen().log())
      }
      label="Account Options"
      className="profile-screen__menu"
      testId="ProfileMenu"
    >
      ⋮
    </OnTapWidget>
  );

  // The key of each form field contains its value. When the bloc delivers another value, say a
  // first name going from "" to "Ann", the key changes from "first" to "firstAnn" and React mounts
  // a new field that starts from the new `initialValue`. With a fixed key the field would merely
  // be updated, along with whatever text it already held.
  return (
    <ThemeBuilder>
      <div className="profile-screen" data-testid="ProfileScreen">
        <CustomAppBar title="My Profile" actions={[menu]} />
        <div className="profile-screen__body">
          <div className="profile-screen__content">
            <ProfilePicture
              profileImage={profileImage}
              profilePic={user.profilePic}
              onTap={() => void pickPicture()}
            />
            <VerticalSpace size={20} />
            <div className="profile-screen__greeting text-blackAndWhite22w600" data-testid="ProfileGreeting">
              {`Hi there, ${saved.firstName} ${saved.lastName}!`}
            </div>
            <VerticalSpace size={25} />
            <AppForm controller={form}>
              <EditableField
                key={`first${user.firstName}`}
                label="First Name"
                value={user.firstName}
                rule={passing(firstNameRule, (v) => bloc().add(new ChangeFirstNameEvent(v)))}
                testId="ProfileFirstName"
              />
              <VerticalSpace size={20} />
              <EditableField
                key={`last${user.lastName}`}
                label="Last Name"
                value={user.lastName}
                rule={passing(lastNameRule, (v) => bloc().add(new ChangeLastNameEvent(v)))}
                testId="ProfileLastName"
              />
              <VerticalSpace size={20} />
              <ReadOnlyField
                key={`email${user.email}`}
                label="Your Email"
                value={user.email}
                toast="You can not change the email address."
                rule={passing(emailRule, (v) => bloc().add(new ChangeEmailEvent(v)))}
                testId="ProfileEmail"
              />
              <VerticalSpace size={20} />
              <ReadOnlyField
                key={`city${user.cityName}`}
                label="City, Country"
                value={user.cityName}
                toast="The city can be updated from the settings screen."
                testId="ProfileCity"
              />
              <VerticalSpace size={20} />
              <ReadOnlyField
                key={`language${user.language.legacyName}`}
                label="App Language"
                value={user.language.legacyName}
                toast="The language can be updated from the settings screen."
                testId="ProfileLanguage"
              />
              <VerticalSpace size={20} />
              <ReadOnlyField
                key={`size${user.textSize}`}
                label="Text Size"
                value={textSizePercent(user.textSize)}
                toast="The text size can be updated from the settings screen."
                testId="ProfileTextSize"
              />
            </AppForm>
            <VerticalSpace size={30} />
            <FormButton label="Save" onTap={save} testId="ProfileSave" />
            <VerticalSpace size={20} />
            <FormButton
              label="Sign Out"
              outlined
              onTap={() => void showLogOutDialogBox()}
              testId="ProfileSignOut"
            />
            <VerticalSpace size={20} />
            <BottomSpacer />
          </div>
        </div>
      </div>
    </ThemeBuilder>
  );
}
