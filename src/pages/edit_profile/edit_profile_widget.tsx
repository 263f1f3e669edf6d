/*
 * Lets the signed-in user change their names, phone and birth date, with the e-mail shown but
 * locked. The model is filled from the current users document when it is made, and a listener on
 * the user stream fills it later if the document was not there yet. From then on the form and the
 * stored document are separate: edits stay in the model until a save validates the names, writes
 * the document and leaves the page. The birth date box is the exception on the display side, as it
 * shows the stored value and not the picked one.
 */
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import { useEffect } from 'react';
import { AuthUserStreamWidget } from '../../auth/auth_user_stream_widget';
import {
  authenticatedUserStream,
  currentPhoneNumber,
  currentUserEmail,
  currentUserRecord,
  currentUserReference,
} from '../../auth/firebase_auth/auth_util';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { createUsersRecordData } from '../../backend/schema/users_record';
import { updateDoc } from '../../backend/store/db';
import { pickBirthDate } from '../../components/choose_birthdate_modal/birthdate_picker';
import { useLocalizations } from '../../vellum/internationalization';
import { useIsMounted, useNavigator } from '../../vellum/nav/navigator_context';
import { useVellumTheme } from '../../vellum/theme/vellum_theme';
import { BackTitle } from '../../vellum/widgets/back_title';
import type { TranslationKey } from '../../vellum/translations/translations';
import { useOnPageLoad } from '../../vellum/use_on_page_load';
import { useModel, useSafeSetState } from '../../vellum/vellum_model';
import { dateTimeFormat } from '../../vellum/vellum_util';
import { VellumTextField } from '../../vellum/widgets/vellum_text_field';
import { VLButtonWidget } from '../../vellum/widgets/vl_button_widget';
import { DrawerPageFrame } from '../offers/drawer_page_frame';
import type { EditProfileField } from './edit_profile_model';
import { EditProfileModel } from './edit_profile_model';
import { editProfileText } from '../../vellum/translations/profile_texts';

/** The stored birth date as the page shows it; "01/01/1915" when there is none. */
export function birthDateText(dateOfBirth: Date | undefined): string {
  // With a date, the text includes the time down to milliseconds: local midnight on 5 March 1990
  // gives "1990-03-05 00:00:00.000". The fallback is a fixed text in another layout, not a
  // formatted date, so the result should not be parsed back.
  return dateOfBirth ? dateTimeFormat('yyyy-MM-dd HH:mm:ss.SSS', dateOfBirth) : '01/01/1915';
}

/**
 * The inputs in display order. The e-mail is listed to be drawn along with the others, but it is
 * not an EditProfileField, so the model neither tracks edits to it nor offers it through
 * controllerOf.
 */
const fields: readonly {
  field: EditProfileField | 'email';
  label: TranslationKey;
  hint: TranslationKey;
}[] = [
  { field: 'firstName', label: 'lkxarbwq', hint: 't11fvl5k' },
  { field: 'lastName', label: 'kazebas1', hint: 'g6u8ciiq' },
  { field: 'email', label: 'vy8uaios', hint: '2poh0ivf' },
  { field: 'phone', label: 'p4c7c5nk', hint: 'zod710wu' },
];

/** First and last name, phone and birth date of the signed-in user; the e-mail is shown only. */
export function EditProfileWidget() {
  // The model is filled before it is handed over, so the first render already has its texts.
  // Without a users document the names start empty, while e-mail and phone come from the account.
  const model = useModel(EditProfileModel, () => {
    const made = new EditProfileModel();
    made.start(currentUserRecord(), currentUserEmail(), currentPhoneNumber());
    return made;
  });
  const texts = useLocalizations();
  const theme = useVellumTheme();
  const navigator = useNavigator();
  const isMounted = useIsMounted();
  const safeSetState = useSafeSetState();
  useEffect(() => logFirebaseEvent('screen_view', { screen_name: 'Edit_Profile' }), []);
  // Covers a users document that arrives late. The direct call picks up one that came between
  // making the model and this effect; the listener handles those after it. Calling it repeatedly
  // does no harm, because the model takes only the first document it sees. The cleanup cancels the
  // subscription, so a closed page's model gets no more calls.
  useEffect(() => {
    const arrived = () => model.documentArrived(currentUserRecord(), currentUserEmail());
    arrived();
    const subscription = authenticatedUserStream.listen(arrived);
    return () => subscription.cancel();
  }, [model]);
  useOnPageLoad(() => {
    logFirebaseEvent('EDIT_PROFILE_Edit_Profile_ON_INIT_STATE');
    logFirebaseEvent('Edit_Profile_update_page_state');
    safeSetState();
  });

  // Leaves without saving: typed texts and a picked day exist only in the model until a save.
  const onBack = () => {
    logFirebaseEvent('EDIT_PROFILE_PAGE_Icon_5cqu5u6o_ON_TAP');
    logFirebaseEvent('Icon_navigate_back');
    navigator.safePop();
  };
  // Keeps the picked day in the model and writes nothing. The box goes on showing the stored date,
  // so the choice becomes visible only after a save.
  const onBirthDate = async () => {
    logFirebaseEvent('EDIT_PROFILE_StartDate_Container_ON_TAP');
    logFirebaseEvent('StartDate_Container_date_time_picker');
    const picked = await pickBirthDate(theme);
    // Without a picked date an earlier choice stays in place. The mounted check is needed because
    // the page may have closed while the picker was open.
    if (picked && isMounted()) model.update(() => (model.pickedBirthDate = picked));
  };
  // Validates, writes and then goes back. Only the two names can stop it; phone and birth date are
  // passed on as they are.
  const onSave = async () => {
    logFirebaseEvent('EDIT_PROFILE_SAVE_CHANGES_BTN_ON_TAP');
    logFirebaseEvent('Button_validate_form');
    const valid = model.validate(texts);
    // Redraws before the early return, as the messages kept by validate would otherwise not
    // appear. It also removes old messages once the names are valid.
    safeSetState();
    if (!valid) return;
    logFirebaseEvent('Button_backend_call');
    // Read once, before the write, so that the stored names and the display name built from them
    // agree even if the user keeps typing while the write is under way.
    const firstName = model.firstNameEditProfileTextController.text;
    const lastName = model.lastNameEditProfileTextController.text;
    // The display name is rebuilt on every save: 'Rita' and 'Haddad' give 'Rita Haddad'. The
    // e-mail is not among the values, so this form does not write it. The date is the day picked
    // in this visit and is undefined if there was none; the date already stored is not copied in.
    await updateDoc(
      currentUserReference()!,
      createUsersRecordData({
        firstName,
        lastName,
        phoneNumber: model.phoneEditProfileTextController.text,
        displayName: `${firstName} ${lastName}`,
        dateOfBirth: model.pickedBirthDate,
      }),
    );
    logFirebaseEvent('Button_navigate_back');
    // Reached only when the write has succeeded, so after a rejected write the page stays open
    // with the typed texts. The check avoids a second step back if the user already left during
    // the write; that pop would close some other page.
    if (isMounted()) navigator.safePop();
  };

  // The look shared by all the inputs, spread last onto each one, so a key added here overrides a
  // prop of the same name set before it.
  const fieldLook = {
    borderColor: theme.primary,
    fillColor: theme.secondaryBackground,
    textStyle: { ...theme.bodyMedium },
    labelStyle: { ...theme.bodySmall, color: theme.primary },
    hintStyle: { ...theme.bodySmall },
  };
  return (
    <DrawerPageFrame
      title={
        <BackTitle
          title={texts.getText(editProfileText.editProfile)}
          onBack={onBack}
          look={{ ...theme.bodyMedium, fontSize: 20 }}
        />
      }
      menuTapEvent="EDIT_PROFILE_PAGE_Icon_fwrs6b7d_ON_TAP"
      drawerModel={model.drawerModel}
      focusNode={model.pageFocusNode}
    >
      <div style={{ background: theme.secondaryBackground, flex: 1 }}>
        <div
          style={{
            height: 100,
            background: theme.primaryBackground,
            display: 'flex',
            alignItems: 'center',
            padding: '0 20px',
          }}
        >
          <div
            style={{ width: 90, height: 90, borderRadius: '50%', background: theme.secondary }}
          />
        </div>
        <form
          noValidate
          onSubmit={(event) => event.preventDefault()}
          style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: 20 }}
        >
          <AuthUserStreamWidget
            builder={() => (
              <>
                {fields.map(({ field, label, hint }) => {
                  // Keeping the test in a const also narrows the type: where it is false, field is
                  // an EditProfileField, which controllerOf requires.
                  const isEmail = field === 'email';
                  const controller = isEmail
                    ? model.emailAddressEditProfileTextController
                    : model.controllerOf(field);
                  // The e-mail input is read-only and has no change handler. For the others, each
                  // change marks the field as edited, and this is what keeps a late document from
                  // overwriting it; dropping the handler would lose typed text. Error messages are
                  // looked up for the two names only, as validate produces no others.
                  return (
                    <VellumTextField
                      key={field}
                      controller={controller}
                      label={texts.getText(label)}
                      hint={texts.getText(hint)}
                      errorText={
                        field === 'firstName' || field === 'lastName'
                          ? model.fieldErrors[field]
                          : undefined
                      }
                      readOnly={isEmail}
                      inputMode={field === 'phone' ? 'tel' : isEmail ? 'email' : 'text'}
                      type={field === 'phone' ? 'tel' : 'text'}
                      autoCapitalize={
                        field === 'firstName' || field === 'lastName' ? 'words' : 'none'
                      }
                      onChanged={isEmail ? undefined : () => model.markEdited(field)}
                      {...fieldLook}
                    />
                  );
                })}
                <div
                  role="button"
                  tabIndex={0}
                  aria-label={texts.getText(editProfileText.birthdate)}
                  onClick={() => void onBirthDate()}
                  onKeyDown={(event) => {
                    // A div with the button role gets no keyboard activation from the browser, so
                    // Enter and Space are handled here. Other keys, Tab among them, return early
                    // and keep their normal effect.
                    if (event.key !== 'Enter' && event.key !== ' ') return;
                    // Without this, Space would also scroll the page as the picker opens.
                    event.preventDefault();
                    void onBirthDate();
                  }}
                  style={{
                    height: 60,
                    boxSizing: 'border-box',
                    border: `1px solid ${theme.primary}`,
                    borderRadius: 8,
                    padding: '6px 12px',
                    cursor: 'pointer',
                    display: 'flex',
                    flexDirection: 'column',
                    justifyContent: 'center',
                  }}
                >
                  <span style={{ ...theme.bodySmall, color: theme.primary }}>
                    {texts.getText(editProfileText.birthdate)}
                  </span>
                  <span
                    style={{
                      display: 'flex',
                      alignItems: 'center',
                      justifyContent: 'space-between',
                    }}
                  >
                    <span data-testid="stored-birthdate" style={{ ...theme.bodyMedium }}>
                      {birthDateText(currentUserRecord()?.dateOfBirth)}
                    </span>
                    <CalendarMonth sx={{ color: theme.grayIcon }} />
                  </span>
                </div>
              </>
            )}
          />
          <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 8 }}>
            <VLButtonWidget
              text={texts.getText(editProfileText.saveChanges)}
              onPressed={onSave}
              options={{
                width: 230,
                height: 50,
                color: theme.primaryBackground,
                textStyle: {
                  fontFamily: 'Lexend Deca',
                  fontSize: 16,
                  fontWeight: 600,
                  color: theme.primary,
                },
              }}
            />
          </div>
        </form>
      </div>
    </DrawerPageFrame>
  );
}
