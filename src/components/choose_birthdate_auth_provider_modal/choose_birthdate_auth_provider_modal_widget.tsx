import { AuthUserStreamWidget } from '../../auth/auth_user_stream_widget';
import { currentUserRecord, currentUserReference } from '../../auth/firebase_auth/auth_util';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { createUsersRecordData } from '../../backend/schema/users_record';
import { updateDoc } from '../../backend/store/db';
import { useLocalizations } from '../../vellum/internationalization';
import { useModalClose } from '../../vellum/modal/modal_context';
import { useIsMounted } from '../../vellum/nav/navigator_context';
import { TextEditingController } from '../../vellum/text_controllers';
import { useVellumTheme } from '../../vellum/theme/vellum_theme';
import { useScreenSize } from '../../vellum/use_screen_size';
import { useModel } from '../../vellum/vellum_model';
import { VellumTextField } from '../../vellum/widgets/vellum_text_field';
import { VLButtonWidget } from '../../vellum/widgets/vl_button_widget';
import {
  BirthdateBox,
  BirthdateInvitation,
  BirthdatePanel,
  kAccentColor,
  pickBirthDate,
} from '../choose_birthdate_modal/birthdate_picker';
import { ChooseBirthdateAuthProviderModalModel } from './choose_birthdate_auth_provider_modal_model';

/** Asks a Google or Apple sign-up for first and last name and a birth date. */
export function ChooseBirthdateAuthProviderModalWidget() {
  const model = useModel(
    ChooseBirthdateAuthProviderModalModel,
    () => new ChooseBirthdateAuthProviderModalModel(),
  );
  // The names start from the users document (a new social account has none yet).
  model.firstNameCreateTextController ??= new TextEditingController(
    currentUserRecord()?.firstName ?? '',
  );
  model.lastNameCreateTextController ??= new TextEditingController(
    currentUserRecord()?.lastName ?? '',
  );
  const texts = useLocalizations();
  const theme = useVellumTheme();
  const screen = useScreenSize();
  const close = useModalClose();
  const isMounted = useIsMounted();
  const firstName = model.firstNameCreateTextController;
  const lastName = model.lastNameCreateTextController;

  const onDateBox = async () => {
    logFirebaseEvent('CHOOSE_BIRTHDATE_AUTH_PROVIDER_MODAL_Sta');
    logFirebaseEvent('StartDate_Container_date_time_picker');
    const picked = await pickBirthDate(theme);
    if (picked && isMounted()) model.update(() => (model.pickedDate = picked));
  };
  const onSave = async () => {
    logFirebaseEvent('CHOOSE_BIRTHDATE_AUTH_PROVIDER_MODAL_SAV');
    logFirebaseEvent('Button_backend_call');
    // Without a picked day the stored birth date stays as it is.
    await updateDoc(
      currentUserReference()!,
      createUsersRecordData({
        firstName: firstName.text,
        lastName: lastName.text,
        dateOfBirth: model.pickedDate,
      }),
    );
    logFirebaseEvent('Button_dismiss_dialog');
    close();
  };
  const namesGiven = firstName.text !== '' && lastName.text !== '';
  const nameField = (
    controller: TextEditingController,
    focusNode: typeof model.firstNameCreateFocusNode,
    label: string,
    hint: string,
  ) => (
    <AuthUserStreamWidget
      builder={() => (
        <VellumTextField
          controller={controller}
          focusNode={focusNode}
          label={label}
          hint={hint}
          autoCapitalize="words"
          autoComplete="off"
          onChanged={() => model.update()}
          textStyle={{ ...theme.bodyMedium, color: '#FFFFFF' }}
          labelStyle={{ ...theme.bodyMedium, color: '#FFFFFF' }}
          hintStyle={{ ...theme.bodySmall, color: theme.grayIcon }}
          fillColor={theme.primaryBackground}
          borderColor="#FFFFFF"
        />
      )}
    />
  );

  return (
    <BirthdatePanel>
      {nameField(
        firstName,
        model.firstNameCreateFocusNode,
        texts.getText('6pqsxpil'),
        texts.getText('3y0njhky'),
      )}
      {nameField(
        lastName,
        model.lastNameCreateFocusNode,
        texts.getText('mwlrfx35'),
        texts.getText('jus4r1fp'),
      )}
      <BirthdateInvitation text={texts.getText('05gjrus0')} width={screen.width * 0.8} />
      <BirthdateBox
        label={texts.getText('se00dny3')}
        pickedDate={model.pickedDate}
        onTap={onDateBox}
      />
      <VLButtonWidget
        text={texts.getText('hgrf2zjp')}
        onPressed={namesGiven ? onSave : undefined}
        options={{
          width: screen.width * 0.6,
          height: 40,
          borderRadius: 8,
          color: namesGiven ? kAccentColor : theme.accent2,
          textStyle: { ...theme.titleSmall, color: '#FFFFFF' },
        }}
      />
    </BirthdatePanel>
  );
}
