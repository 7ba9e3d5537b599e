/*
 * Gathers a new user's details into the shared `AuthBloc.userEntity` and then asks the bloc to
 * sign up. Text fields write to that entity through one helper as they change, while city and
 * language come from pickers and go both to the entity and to the bloc's state, which the screen
 * reads back to show the choice. The final event carries no data, so the details must already be
 * in the entity when it is added. The password check reads the same entity.
 */
import { useState } from 'react';
import { useBlocSelector } from '@/core/bloc/bloc_react';
import { LogEventEntity } from '@/core/domain/entities/log_event_entity';
import { NavigationService } from '@/core/navigation/navigation_service';
import { AppIcons } from '@/core/utils/images/app_icons';
import { ThemeBuilder } from '@/core/utils/theme/theme_builder';
import { AppForm, FormController } from '@/core/widgets/app_form';
import { AppTextField } from '@/core/widgets/app_text_field';
import { ExpandedScrollView, FlexibleSpace } from '@/core/widgets/expanded_scroll_view';
import {
  confirmPasswordRule,
  emailRule,
  newPasswordRule,
  requiredRule,
} from '@/core/widgets/form/account_field_rules';
import { AccountField, FormButton } from '@/core/widgets/form/account_form_parts';
import { scaled } from '@/core/widgets/kit_types';
import { VerticalSpace } from '@/core/widgets/space';
import { AuthBloc, ChangeCityEvent, ChangeLanguageEvent, EmailSignUpEvent } from '../bloc/auth_bloc';
import './auth.css';
import { accountDialogViews, selectCity } from '@/features/app';

/**
 * The rules live at module level, so they are created once and stay the same objects across
 * renders.
 */
const firstNameRule = requiredRule('Enter First Name');
const lastNameRule = requiredRule('Enter Last Name');
/**
 * Takes a getter, not a value: this line runs when the module loads, before a password is typed,
 * so a plain value would compare against whatever the entity held then.
 */
const confirmRule = confirmPasswordRule(() => AuthBloc.userEntity.password);

/**
 * Swaps the shared entity for a copy with the given changes. It starts from the current entity on
 * every call, so a first name typed earlier is still there after a later city choice. The
 * parameter type is taken from copyWith and follows it when its fields change.
 */
function update(change: Parameters<(typeof AuthBloc.userEntity)['copyWith']>[0]): void {
  AuthBloc.userEntity = AuthBloc.userEntity.copyWith(change);
}

/**
 * A field that looks like the text inputs but is read-only: a tap opens a picker, so onChanged has
 * nothing to do. The text goes in as an initial value, which is why the callers key the field by
 * the chosen city id or language code: a new choice remounts it with the new text.
 */
function PickerField({
  label,
  text,
  onTap,
  testId,
}: {
  label: string;
  text: string;
  onTap: () => void;
  testId: string;
}) {
  return (
    <AppTextField
      hintText={label}
      labelText={label}
      keyboardType="text"
      obscureText={false}
      maxLines={1}
      borderRadius={100}
      initialValue={text}
      readOnly
      onTap={onTap}
      onChanged={() => {}}
      enabled
      suffix={
        <span className="auth-form__arrow">
          {AppIcons.downArrow.widget({
            color: 'var(--primary-color)',
            width: scaled.sp(16),
            height: scaled.sp(16),
          })}
        </span>
      }
      testId={testId}
    />
  );
}

async function pickCity(): Promise<void> {
  const city = await selectCity(() => LogEventEntity.openEmailSignUpScreen().log());
  // Without a chosen city, neither the bloc nor the entity is touched and the earlier choice
  // stands.
  if (!city) return;
  // A choice has to reach two places: the screen draws the city from the bloc's state, while the
  // sign-up details are kept in the entity. Dropping either call would let the two drift apart.
  AuthBloc.blocRead().add(new ChangeCityEvent(city));
  // The time zone is taken from the city, so the user is not asked for it separately.
  update({ cityId: city.cityId, cityName: city.displayName, timeZone: city.timeZone });
}

async function pickLanguage(): Promise<void> {
  // With a callback the dialog only hands back the choice: the app's own script stays as it is.
  const language = await accountDialogViews.pickLanguage();
  // As with the city, no choice leaves both places as they were.
  if (!language) return;
  AuthBloc.blocRead().add(new ChangeLanguageEvent(language));
  // The whole language object is stored here, whereas the city is broken into three fields.
  update({ language });
}

/** The e-mail sign-up form; every field writes straight into `AuthBloc.userEntity`. */
export default function SignupScreen(_props: { args?: unknown }) {
  const [form] = useState(() => new FormController());
  // Subscribing to just these two parts of the state redraws the form after a pick, which gives
  // the picker fields their new key and text.
  const city = useBlocSelector(AuthBloc, (s) => s.city);
  const language = useBlocSelector(AuthBloc, (s) => s.language);
  const signUp = () => {
    // A failed rule stops here with no event added. The confirm field has no onChanged, so its
    // text serves only this check and never enters the entity.
    if (!form.validate()) return;
    AuthBloc.blocRead().add(new EmailSignUpEvent());
  };
  return (
    <ThemeBuilder>
      <div className="auth-form-screen" data-testid="SignupScreen">
        <ExpandedScrollView expanded>
          <FlexibleSpace />
          <div className="auth-form">
            <h1 className="auth-form__heading text-blackAndWhite28w700">Sign Up</h1>
            <div className="auth-form__heading text-grey16w500">Add Your Details To Sign Up</div>
            <VerticalSpace size={30} />
            <AppForm controller={form}>
              <AccountField
                label="First Name"
                rule={firstNameRule}
                onChanged={(v) => update({ firstName: v })}
              />
              <VerticalSpace size={20} />
              <AccountField
                label="Last Name"
                rule={lastNameRule}
                onChanged={(v) => update({ lastName: v })}
              />
              <VerticalSpace size={20} />
              <AccountField label="Email Address" rule={emailRule} onChanged={(v) => update({ email: v })} />
              <VerticalSpace size={20} />
              <PickerField
                key={city.cityId}
                label="City, Country"
                text={city.displayName}
                onTap={() => void pickCity()}
                testId="SignupCity"
              />
              <VerticalSpace size={20} />
              <AccountField
                label="Password"
                obscure
                rule={newPasswordRule}
                onChanged={(v) => update({ password: v })}
              />
              <VerticalSpace size={20} />
              <AccountField label="Confirm Password" obscure rule={confirmRule} />
              <VerticalSpace size={20} />
              <PickerField
                key={language.code}
                label="Choose Language"
                text={language.legacyName}
                onTap={() => void pickLanguage()}
                testId="SignupLanguage"
              />
            </AppForm>
            <VerticalSpace size={30} />
            <FormButton label="Sign Up" onTap={signUp} testId="SignUpButton" />
            <VerticalSpace size={30} />
            <p className="auth-form__centered text-blackAndWhite16w500">
              <span>
                {'Already have an account? '}
                <button type="button" className="auth-link" onClick={() => void NavigationService.pop()}>
                  {'Sign In '}
                </button>
              </span>
            </p>
          </div>
          <FlexibleSpace />
        </ExpandedScrollView>
      </div>
    </ThemeBuilder>
  );
}
