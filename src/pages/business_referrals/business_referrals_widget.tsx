/*
 * Shows a page for sending a referral and, below the form, the referrals already sent by the
 * signed-in user. Typed text lives in the controllers of the page's model; a submit validates it,
 * writes a record and then swaps the whole body for a thank-you view for a fixed time. The list is
 * fed by a live query on the same collection, so it does not depend on the submit handing it the
 * new record. A tap on a row opens that referral in a bottom sheet. Both handlers change the model
 * first and then ask for a redraw, because the view reads its state from the model.
 */
import Assignment from '@mui/icons-material/Assignment';
import Send from '@mui/icons-material/Send';
import ButtonBase from '@mui/material/ButtonBase';
import { memo, useEffect } from 'react';
import { currentUserReference } from '../../auth/firebase_auth/auth_util';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { queryReferralsRecord } from '../../backend/schema/queries';
import type { ReferralsRecord } from '../../backend/schema/referrals_record';
import { createReferralsRecordData } from '../../backend/schema/referrals_record';
import { addDoc } from '../../backend/store/db';
import { collection } from '../../backend/store/values';
import { referralStatusOf } from '../../components/refferal_details/referral_status';
import { RefferalDetailsWidget } from '../../components/refferal_details/refferal_details_widget';
import { hapticImpact } from '../../vellum/device/haptics';
import { useLocalizations } from '../../vellum/internationalization';
import { showModalBottomSheet } from '../../vellum/modal/modal';
import { useIsMounted, useNavigator } from '../../vellum/nav/navigator_context';
import { TransitionInfo } from '../../vellum/nav/transition_info';
import { focusPageOnBackgroundTap } from '../../vellum/page_focus';
import { useVellumTheme } from '../../vellum/theme/vellum_theme';
import type { TranslationKey } from '../../vellum/translations/translations';
import { useOnPageLoad } from '../../vellum/use_on_page_load';
import { useStream } from '../../vellum/use_stream';
import { useModel, useSafeSetState } from '../../vellum/vellum_model';
import { assetUrl } from '../../vellum/widgets/asset_url';
import { CircularSpinner } from '../../vellum/widgets/circular_spinner';
import { LottieAnimation } from '../../vellum/widgets/lottie_animation';
import { VellumTextField } from '../../vellum/widgets/vellum_text_field';
import { VLButtonWidget } from '../../vellum/widgets/vl_button_widget';
import { BackAppBar } from '../legal_documents/back_app_bar';
import type { ReferralField } from './business_referrals_model';
import { BusinessReferralsModel } from './business_referrals_model';
import { businessReferralsText } from '../../vellum/translations/profile_texts';

/**
 * How long the thank-you view replaces the form: 3000 ms is three seconds. Anything that waits for
 * the form to come back after a submit has to wait at least this long.
 */
export const kThankYouMilliseconds = 3000;

/**
 * The inputs in the order they appear on the page. The page builds them by mapping over this
 * array, so moving an entry moves its input.
 */
const formFields: readonly {
  /**
   * Used as the key into the model's controllers, focusNodes and fieldErrors, and as the React
   * key, so each value may appear only once here.
   */
  field: ReferralField;
  label: TranslationKey;
  /**
   * Left out for the message entry, which gets a paragraph above its input instead; an absent hint
   * is passed on as undefined and is not looked up as a translation.
   */
  hint?: TranslationKey;
}[] = [
  { field: 'businessName', label: 'm5ku5r97', hint: 'rc6a17qv' },
  { field: 'ownerName', label: 'ystrlud8', hint: 'pugdw541' },
  { field: 'phoneNumber', label: '8tvczrqo', hint: '2a1oj75j' },
  { field: 'email', label: 'u66nm9zk', hint: 'afb08grp' },
  { field: 'message', label: 'y8ciulvm' },
];

/** Recommend a business to the programme, and follow the recommendations sent. */
export function BusinessReferralsWidget() {
  // The model holds the texts, error messages and thank-you flag, so they outlive a single render
  // of this function.
  const model = useModel(BusinessReferralsModel, () => new BusinessReferralsModel());
  const texts = useLocalizations();
  const theme = useVellumTheme();
  const navigator = useNavigator();
  const isMounted = useIsMounted();
  const safeSetState = useSafeSetState();
  // The empty dependency list ties this event to mounting. Without it, every redraw, such as the
  // one after a failed validation, would log another screen view.
  useEffect(() => logFirebaseEvent('screen_view', { screen_name: 'Business_Referrals' }), []);
  // The form shows from the first frame: the thank-you view is for a sent referral only.
  useOnPageLoad(() => {
    logFirebaseEvent('BUSINESS_REFERRALS_Business_Referrals_ON');
    logFirebaseEvent('Business_Referrals_update_page_state');
    safeSetState(() => (model.showThankYou = false));
  });
  // Read again on each render, so a change of the signed-in user reaches the query below through
  // its path.
  const user = currentUserReference();
  // The user's own referrals, newest first. The value is undefined until the first result, which
  // ReferralList shows differently from an empty array. The dependency is the path string, not the
  // reference, because a string compares by value: a new reference object for the same user does
  // not start the query again.
  const referrals = useStream(
    () =>
      queryReferralsRecord({
        buildQuery: (query) => query.where('user', '==', user!).orderBy('referral_date', 'desc'),
      }),
    [user?.path],
  );

  // Goes to the home page by name instead of popping, so the target is the same whichever page led
  // here. The left-to-right transition makes it look like a step back.
  const onBack = () => {
    logFirebaseEvent('BUSINESS_REFERRALS_Icon_90i0nnl9_ON_TAP');
    logFirebaseEvent('Icon_navigate_to');
    navigator.goNamed('Homepage', { transition: TransitionInfo.leftToRight });
  };
  // Runs validation, write, reset and thank-you view strictly in that order. Each step relies on
  // the one before: a failed validation returns before the write, and a rejected write throws out
  // of the function, so the typed texts stay in the form and no thank-you view appears.
  const onSubmit = async () => {
    logFirebaseEvent('BUSINESS_REFERRALS_Submit_Form_ON_TAP');
    logFirebaseEvent('Submit_Form_validate_form');
    const valid = model.validate(texts);
    // Redraws whether or not the form is valid, so that new messages appear under the fields and
    // those from an earlier attempt can go away.
    safeSetState();
    if (!valid) return;
    logFirebaseEvent('Submit_Form_backend_call');
    const { controllers } = model;
    // The texts are taken as typed, with no trimming at this point. The date comes from the
    // device's clock, and it is the field the list is sorted by. The user reference is what makes
    // the new record match the query above. No status is passed here.
    await addDoc(
      collection('referrals'),
      createReferralsRecordData({
        businessName: controllers.businessName.text,
        ownerName: controllers.ownerName.text,
        phoneNumber: controllers.phoneNumber.text,
        email: controllers.email.text,
        message: controllers.message.text,
        referralDate: new Date(),
        user: currentUserReference(),
      }),
    );
    logFirebaseEvent('Submit_Form_haptic_feedback');
    // Placed after the awaited write, so the device gives its feedback for a stored referral and
    // not for a mere tap.
    hapticImpact('heavy');
    logFirebaseEvent('Submit_Form_clear_text_fields_pin_codes');
    // Has to come after the record data has been built, since that reads the same controllers;
    // clearing earlier would send the cleared texts.
    model.clearFields();
    logFirebaseEvent('Submit_Form_update_page_state');
    // Hides the form and the list together, as both sit in the other branch of the same condition.
    // This also takes the submit button away while the timer runs.
    safeSetState(() => (model.showThankYou = true));
    logFirebaseEvent('Submit_Form_wait__delay');
    await new Promise((resolve) => setTimeout(resolve, kThankYouMilliseconds));
    logFirebaseEvent('Submit_Form_update_page_state');
    // The page may be gone by the time the timer fires. If the user goes back after one second,
    // the callback still runs two seconds later, and the check keeps it from touching a page that
    // is no longer mounted.
    if (isMounted()) safeSetState(() => (model.showThankYou = false));
  };
  // Passes the tapped record itself to the sheet, so the details need no query from here. The
  // closing redraw waits until the promise of the sheet settles.
  const onRow = async (referral: ReferralsRecord) => {
    logFirebaseEvent('BUSINESS_REFERRALS_Container_rqov0ggl_ON');
    logFirebaseEvent('Container_bottom_sheet');
    await showModalBottomSheet(
      () => (
        <div onClick={focusPageOnBackgroundTap(model.pageFocusNode)} style={{ height: '100%' }}>
          <RefferalDetailsWidget referral={referral} />
        </div>
      ),
      { height: 350, transparent: true, enableDrag: false, isScrollControlled: true },
    );
    safeSetState();
  };

  return (
    <div
      ref={(element) => {
        // The ref callback is a new function on each render, so React calls it with null and then
        // with the element again after a redraw, and with null on unmount. The focus node
        // therefore does not keep a removed element.
        model.pageFocusNode.element = element;
      }}
      tabIndex={-1}
      onClick={focusPageOnBackgroundTap(model.pageFocusNode)}
      style={{ minHeight: '100%', outline: 'none', background: theme.primaryBackground }}
    >
      <BackAppBar title={texts.getText(businessReferralsText.businessReferrals)} onBack={onBack} />
      {model.showThankYou ? (
        <section
          aria-label="Thank you"
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: 24 }}
        >
          <LottieAnimation
            src="assets/lottie_animations/email_sent.json"
            width={250}
            height={250}
          />
          <p
            style={{
              ...theme.bodyMedium,
              color: theme.alternate,
              textAlign: 'center',
              whiteSpace: 'pre-line',
            }}
          >
            {texts.getText(businessReferralsText.thankYouWeLl)}
          </p>
        </section>
      ) : (
        <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 16 }}>
          <form
            aria-label={texts.getText(businessReferralsText.referralForm)}
            noValidate
            onSubmit={(event) => event.preventDefault()}
            style={{
              background: theme.secondary,
              borderRadius: 16,
              padding: 16,
              display: 'flex',
              flexDirection: 'column',
              gap: 12,
            }}
          >
            <h2
              style={{
                ...theme.titleMedium,
                color: '#FFFFFF',
                textDecoration: 'underline',
                margin: 0,
                display: 'flex',
                alignItems: 'center',
                gap: 8,
              }}
            >
              <Assignment /> {texts.getText(businessReferralsText.referralForm)}
            </h2>
            <p
              style={{
                ...theme.bodySmall,
                color: '#FFFFFF',
                fontStyle: 'italic',
                whiteSpace: 'pre-line',
                margin: 0,
              }}
            >
              {texts.getText(businessReferralsText.recommendABusinessOwner)}
            </p>
            {formFields.map(({ field, label, hint }) => (
              <div key={field}>
                {field === 'message' && (
                  <p style={{ ...theme.bodyMedium, color: '#FFFFFF', margin: '0 0 8px' }}>
                    {texts.getText(businessReferralsText.message)}
                  </p>
                )}
                <VellumTextField
                  controller={model.controllers[field]}
                  focusNode={model.focusNodes[field]}
                  label={texts.getText(label)}
                  hint={hint && texts.getText(hint)}
                  errorText={model.fieldErrors[field]}
                  inputMode={field === 'phoneNumber' ? 'tel' : field === 'email' ? 'email' : 'text'}
                  fillColor={theme.secondaryBackground}
                  borderColor={theme.lineColor}
                  errorColor={theme.alternate}
                  textStyle={{ ...theme.bodyMedium }}
                  labelStyle={{ ...theme.bodySmall }}
                />
              </div>
            ))}
            <div style={{ display: 'flex', justifyContent: 'center' }}>
              <VLButtonWidget
                text={texts.getText(businessReferralsText.submitForm)}
                icon={<Send />}
                onPressed={onSubmit}
                options={{
                  width: 200,
                  height: 40,
                  color: theme.alternate,
                  textStyle: { ...theme.titleSmall, color: theme.primaryText },
                }}
              />
            </div>
          </form>
          <h2 style={{ ...theme.titleMedium, color: theme.secondaryText, margin: 0 }}>
            {texts.getText(businessReferralsText.myReferrals)}
          </h2>
          <ReferralList referrals={referrals} onRow={(referral) => void onRow(referral)} />
        </div>
      )}
    </div>
  );
}

/**
 * Picks one of three views from the query's state: a spinner while there is no result, a picture
 * for an empty result, and otherwise the rows in the order received. It does no sorting of its
 * own.
 */
function ReferralList({
  referrals,
  onRow,
}: {
  referrals: ReferralsRecord[] | undefined;
  onRow: (referral: ReferralsRecord) => void;
}) {
  const theme = useVellumTheme();
  // Must stay ahead of the length check, which would throw on undefined. Merging the two cases
  // would tell a user with referrals that there are none while they load.
  if (referrals === undefined) {
    return (
      <div style={{ alignSelf: 'center', display: 'flex' }}>
        <CircularSpinner color={theme.primary} />
      </div>
    );
  }
  if (referrals.length === 0) {
    return (
      <img
        src={assetUrl('assets/images/No.png')}
        alt="No referral yet"
        style={{ width: 160, alignSelf: 'center' }}
      />
    );
  }
  // Rows are keyed by document path, not by index. A new referral enters at the top and shifts the
  // others down by one, and with path keys React still matches each existing row to its own
  // record.
  return (
    <ul
      role="list"
      aria-label="My Referrals"
      style={{
        listStyle: 'none',
        margin: 0,
        padding: 0,
        display: 'flex',
        flexDirection: 'column',
        gap: 10,
      }}
    >
      {referrals.map((referral) => (
        <ReferralRow key={referral.reference.path} referral={referral} onRow={onRow} />
      ))}
    </ul>
  );
}

/**
 * One referral as a button that spans the full width. The visible text joins a translated label
 * and the business name, while the accessible name is the business name alone.
 */
const ReferralRow = memo(function ReferralRow({
  referral,
  onRow,
}: {
  referral: ReferralsRecord;
  onRow: (referral: ReferralsRecord) => void;
}) {
  const texts = useLocalizations();
  const theme = useVellumTheme();
  // May yield nothing for a status, in which case the row is drawn without an icon. When there is
  // a result, it supplies the icon component and the key of the theme colour to paint it with;
  // data-status carries the stored value unchanged.
  const status = referralStatusOf(referral.status);
  return (
    <li>
      <ButtonBase
        onClick={() => onRow(referral)}
        aria-label={referral.businessName}
        sx={{
          width: '100%',
          justifyContent: 'flex-start',
          gap: '8px',
          padding: '12px 16px',
          borderRadius: '12px',
          background: theme.secondaryBackground,
        }}
      >
        <span style={{ ...theme.bodyMedium, flex: 1, textAlign: 'start' }}>
          {texts.getText(businessReferralsText.businesName)}
          {referral.businessName}
        </span>
        {status && (
          <status.rowIcon
            data-testid="referral-status"
            data-status={referral.status}
            sx={{ fontSize: 24, color: theme[status.color] }}
          />
        )}
      </ButtonBase>
    </li>
  );
});
