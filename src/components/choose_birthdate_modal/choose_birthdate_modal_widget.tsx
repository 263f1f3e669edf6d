/*
 * Connects the shared birth-date parts to one model and to the signed-in user's document. The date
 * box writes the confirmed day into the model, and that single field decides both whether Save has
 * an action and which colours it takes. Skip closes the dialog directly, while Save goes through
 * the user-document hook.
 */
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { useLocalizations } from '../../vellum/internationalization';
import { useModalClose } from '../../vellum/modal/modal_context';
import { useVellumTheme } from '../../vellum/theme/vellum_theme';
import { useModel } from '../../vellum/vellum_model';
import {
  BirthdateBox,
  BirthdateDialogButton,
  BirthdateInvitation,
  BirthdatePanel,
  useBirthdatePicking,
} from './birthdate_picker';
import { useSaveToUserDocument } from '../user_document/save_to_user_document';
import { ChooseBirthdateModalModel } from './choose_birthdate_modal_model';
import { chooseBirthdateModalText } from '../../vellum/translations/signin_texts';

/** Asks an e-mail sign-up for a birth date; Save writes it, Skip writes nothing. */
export function ChooseBirthdateModalWidget() {
  const model = useModel(ChooseBirthdateModalModel, () => new ChooseBirthdateModalModel());
  const texts = useLocalizations();
  const theme = useVellumTheme();
  const close = useModalClose();
  const onDateBox = useBirthdatePicking(model, 'CHOOSE_BIRTHDATE_MODAL_StartDate_Contain');
  // The fields are passed as a function, so the picked day is read from the model when the hook
  // calls it, not when this line runs.
  const onSave = useSaveToUserDocument('CHOOSE_BIRTHDATE_MODAL_SAVE_BTN_ON_TAP', () => ({
    dateOfBirth: model.pickedDate,
  }));
  const onSkip = () => {
    logFirebaseEvent('CHOOSE_BIRTHDATE_MODAL_SKIP_BTN_ON_TAP');
    logFirebaseEvent('Button_dismiss_dialog');
    close();
  };
  // A cancelled picker leaves the field alone, so once a day is confirmed Save stays enabled.
  const picked = model.pickedDate !== undefined;

  return (
    <BirthdatePanel>
      <BirthdateInvitation text={texts.getText(chooseBirthdateModalText.youCanProvideYour)} />
      <BirthdateBox
        label={texts.getText(chooseBirthdateModalText.birthdate)}
        pickedDate={model.pickedDate}
        onTap={onDateBox}
      />
      <BirthdateDialogButton
        text={texts.getText(chooseBirthdateModalText.save)}
        onPressed={picked ? onSave : undefined}
        color={picked ? theme.primary : theme.accent1}
        labelColor={picked ? theme.secondaryText : theme.primaryText}
      />
      <BirthdateDialogButton
        text={texts.getText(chooseBirthdateModalText.skip)}
        onPressed={onSkip}
        color={theme.secondaryText}
        labelColor={theme.primary}
      />
    </BirthdatePanel>
  );
}
