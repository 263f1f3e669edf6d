/*
 * Collects first name, last name and an optional birth date, and saves them together to the user
 * document. Text controllers and the picked day live in the model, so they survive renders. Typing
 * calls model.update, which renders the dialog again and decides anew whether Save is enabled. The
 * date box, its picker and the button come from the birthdate picker module, and the write goes
 * through useSaveToUserDocument.
 */
import { AuthUserStreamWidget } from '../../auth/auth_user_stream_widget';
import { currentUserRecord } from '../../auth/firebase_auth/auth_util';
import { useLocalizations } from '../../vellum/internationalization';
import { TextEditingController } from '../../vellum/text_controllers';
import { useVellumTheme } from '../../vellum/theme/vellum_theme';
import { useModel } from '../../vellum/vellum_model';
import { VellumTextField } from '../../vellum/widgets/vellum_text_field';
import {
  BirthdateBox,
  BirthdateDialogButton,
  BirthdateInvitation,
  BirthdatePanel,
  useBirthdatePicking,
} from '../choose_birthdate_modal/birthdate_picker';
import { useSaveToUserDocument } from '../user_document/save_to_user_document';
import { onboardingFieldStyles } from '../../pages/onboarding_page';
import { ChooseBirthdateAuthProviderModalModel } from './choose_birthdate_auth_provider_modal_model';
import { chooseBirthdateAuthProviderModalText } from '../../vellum/translations/signin_texts';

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
  // Assigned with ??=, so only the first render takes the stored name. Later renders keep the
  // controller and with it whatever the user has typed.
  model.lastNameCreateTextController ??= new TextEditingController(
    currentUserRecord()?.lastName ?? '',
  );
  const texts = useLocalizations();
  const theme = useVellumTheme();
  const firstName = model.firstNameCreateTextController;
  const lastName = model.lastNameCreateTextController;

  // The hook receives the model because the picked day has to end up in model.pickedDate; nothing
  // else in this component sets it.
  const onDateBox = useBirthdatePicking(model, 'CHOOSE_BIRTHDATE_AUTH_PROVIDER_MODAL_Sta');
  // Without a picked day the stored birth date stays as it is; the display name is left alone.
  const onSave = useSaveToUserDocument('CHOOSE_BIRTHDATE_AUTH_PROVIDER_MODAL_SAV', () => ({
    firstName: firstName.text,
    lastName: lastName.text,
    dateOfBirth: model.pickedDate,
  }));
  // Both names need at least one character, so R and H are enough while an empty last name blocks
  // saving. The birth date is not part of the condition. Without both names the button gets no
  // handler, which disables it, and a different colour.
  const namesGiven = firstName.text !== '' && lastName.text !== '';
  // A plain function called during render, not a component. A component defined here would be a
  // new type on every render, so React would remount the field and the user would lose focus while
  // typing. Its onChanged passes no change to model.update, as the controller already holds the
  // text and only a render is needed.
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
          {...onboardingFieldStyles(theme)}
        />
      )}
    />
  );

  return (
    <BirthdatePanel>
      {nameField(
        firstName,
        model.firstNameCreateFocusNode,
        texts.getText(chooseBirthdateAuthProviderModalText.firstName),
        texts.getText(chooseBirthdateAuthProviderModalText.enterYourFirstName),
      )}
      {nameField(
        lastName,
        model.lastNameCreateFocusNode,
        texts.getText(chooseBirthdateAuthProviderModalText.lastName),
        texts.getText(chooseBirthdateAuthProviderModalText.enterYourLastName),
      )}
      <BirthdateInvitation
        text={texts.getText(chooseBirthdateAuthProviderModalText.youCanProvideYour)}
      />
      <BirthdateBox
        label={texts.getText(chooseBirthdateAuthProviderModalText.birthdate)}
        pickedDate={model.pickedDate}
        onTap={onDateBox}
      />
      <BirthdateDialogButton
        text={texts.getText(chooseBirthdateAuthProviderModalText.save)}
        onPressed={namesGiven ? onSave : undefined}
        color={namesGiven ? theme.primary : theme.accent2}
        labelColor={theme.secondaryText}
      />
    </BirthdatePanel>
  );
}
