import { currentUserReference } from '../../auth/firebase_auth/auth_util';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { createUsersRecordData } from '../../backend/schema/users_record';
import { updateDoc } from '../../backend/store/db';
import { useLocalizations } from '../../vellum/internationalization';
import { useModalClose } from '../../vellum/modal/modal_context';
import { useIsMounted } from '../../vellum/nav/navigator_context';
import { useVellumTheme } from '../../vellum/theme/vellum_theme';
import { useScreenSize } from '../../vellum/use_screen_size';
import { useModel } from '../../vellum/vellum_model';
import { VLButtonWidget } from '../../vellum/widgets/vl_button_widget';
import {
  BirthdateBox,
  BirthdateInvitation,
  BirthdatePanel,
  kAccentColor,
  pickBirthDate,
} from './birthdate_picker';
import { ChooseBirthdateModalModel } from './choose_birthdate_modal_model';

/** Asks an e-mail sign-up for a birth date; Save writes it, Skip writes nothing. */
export function ChooseBirthdateModalWidget() {
  const model = useModel(ChooseBirthdateModalModel, () => new ChooseBirthdateModalModel());
  const texts = useLocalizations();
  const theme = useVellumTheme();
  const screen = useScreenSize();
  const close = useModalClose();
  const isMounted = useIsMounted();

  const onDateBox = async () => {
    logFirebaseEvent('CHOOSE_BIRTHDATE_MODAL_StartDate_Contain');
    logFirebaseEvent('StartDate_Container_date_time_picker');
    const picked = await pickBirthDate(theme);
    if (picked && isMounted()) model.update(() => (model.pickedDate = picked));
  };
  const onSave = async () => {
    logFirebaseEvent('CHOOSE_BIRTHDATE_MODAL_SAVE_BTN_ON_TAP');
    logFirebaseEvent('Button_backend_call');
    await updateDoc(
      currentUserReference()!,
      createUsersRecordData({ dateOfBirth: model.pickedDate }),
    );
    logFirebaseEvent('Button_dismiss_dialog');
    close();
  };
  const onSkip = () => {
    logFirebaseEvent('CHOOSE_BIRTHDATE_MODAL_SKIP_BTN_ON_TAP');
    logFirebaseEvent('Button_dismiss_dialog');
    close();
  };
  const picked = model.pickedDate !== undefined;

  return (
    <BirthdatePanel>
      <BirthdateInvitation text={texts.getText('ohy4ikon')} width={screen.width * 0.8} />
      <BirthdateBox
        label={texts.getText('vpjvrfcr')}
        pickedDate={model.pickedDate}
        onTap={onDateBox}
      />
      <VLButtonWidget
        text={texts.getText('u0040cgw')}
        onPressed={picked ? onSave : undefined}
        options={{
          width: screen.width * 0.6,
          height: 40,
          borderRadius: 8,
          color: picked ? kAccentColor : theme.accent1,
          textStyle: { ...theme.titleSmall, color: picked ? '#FFFFFF' : theme.primaryText },
        }}
      />
      <VLButtonWidget
        text={texts.getText('0prye6nc')}
        onPressed={onSkip}
        options={{
          width: screen.width * 0.6,
          height: 40,
          borderRadius: 8,
          color: '#FFFFFF',
          textStyle: { ...theme.titleSmall, color: kAccentColor },
        }}
      />
    </BirthdatePanel>
  );
}
