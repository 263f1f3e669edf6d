/*
 * Shows the prizes a customer has won as a live list of cards and starts the claim of one. A query
 * stream supplies the records, the page draws a card for each and hands it the claim handler, and
 * the card's button runs that handler while showing a spinner. The handler checks status and
 * expiry, then leaves the rest to a bottom sheet. The page writes no status itself: a card turns
 * to Claimed when the stream delivers the changed record.
 */
import Cake from '@mui/icons-material/Cake';
import PieChart from '@mui/icons-material/PieChart';
import Button from '@mui/material/Button';
import { memo, useEffect } from 'react';
import { currentUserReference } from '../../auth/firebase_auth/auth_util';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import type { FortuneWheelSpinsRecord } from '../../backend/schema/fortune_wheel_spins_record';
import { queryFortuneWheelSpinsRecord, whereIn } from '../../backend/schema/queries';
import { ClaimWheelPrizeModalWidget } from '../../components/claim_wheel_prize_modal/claim_wheel_prize_modal_widget';
import { showWheelPrizeDialog } from '../../components/claim_wheel_prize_modal/wheel_prize_dialogs';
import { useLocalizations } from '../../vellum/internationalization';
import { showModalBottomSheet } from '../../vellum/modal/modal';
import { useNavigator } from '../../vellum/nav/navigator_context';
import { focusPageOnBackgroundTap } from '../../vellum/page_focus';
import { Stream } from '../../vellum/stream';
import { useVellumTheme } from '../../vellum/theme/vellum_theme';
import { BackTitle } from '../../vellum/widgets/back_title';
import { useScreenSize } from '../../vellum/use_screen_size';
import { useStream } from '../../vellum/use_stream';
import { useModel, useSafeSetState } from '../../vellum/vellum_model';
import { dateTimeFormat } from '../../vellum/vellum_util';
import { useBusyAction } from '../../vellum/widgets/use_busy_action';
import { CentredSpinner } from '../../vellum/widgets/centred_spinner';
import { CircularSpinner } from '../../vellum/widgets/circular_spinner';
import { DrawerPageFrame } from '../offers/drawer_page_frame';
import { WheelPrizeHistoryModel } from './wheel_prize_history_model';
import { wheelPrizeHistoryText } from '../../vellum/translations/offer_texts';

/** The customer's won and claimed spins of every shop, newest first, live. */
function useWonSpins(): FortuneWheelSpinsRecord[] | undefined {
  const user = currentUserReference();
  // Undefined until the first result arrives, which the page shows as a spinner. Without a user it
  // is a stream of one empty list, so the page shows an empty list instead of waiting. The
  // dependency is the user's path, a string compared by value, so the query is rebuilt when the
  // user changes and not because a new reference object was made.
  return useStream(
    () =>
      user
        ? queryFortuneWheelSpinsRecord({
            // Lost spins are left out by the query itself, so the page and its cards deal with two
            // statuses only.
            buildQuery: (spins) =>
              whereIn(spins.where('user', '==', user), 'status', ['Won', 'Claimed']).orderBy(
                'spin_date',
                'desc',
              ),
          })
        : Stream.of<FortuneWheelSpinsRecord[]>([]),
    [user?.path],
  );
}

/**
 * The source field alone separates the two kinds of prize. It decides the expiry check as well as
 * the card's colours, icon and date label.
 */
const isBirthdayGift = (spin: FortuneWheelSpinsRecord) => spin.source === 'birthday';

/** Wheel prizes and birthday gifts of every shop; a won one is claimed in its shop. */
export function WheelPrizeHistoryWidget() {
  const model = useModel(WheelPrizeHistoryModel, () => new WheelPrizeHistoryModel());
  const texts = useLocalizations();
  const theme = useVellumTheme();
  const navigator = useNavigator();
  const screen = useScreenSize();
  const safeSetState = useSafeSetState();
  const spins = useWonSpins();
  useEffect(() => logFirebaseEvent('screen_view', { screen_name: 'Wheel_Prize_History' }), []);

  const onBack = () => {
    logFirebaseEvent('WHEEL_PRIZE_HISTORY_Icon_ON_TAP');
    logFirebaseEvent('Icon_navigate_back');
    navigator.safePop();
  };
  // The checks run in order: status, then expiry, then the sheet. The promise stays pending while
  // the dialog or sheet call is awaited, and the card's button counts as busy for that long.
  const onClaim = async (spin: FortuneWheelSpinsRecord) => {
    logFirebaseEvent('WHEEL_PRIZE_HISTORY_CLAIM_BTN_ON_TAP');
    // The button is not disabled on a claimed prize, so this line is what keeps a tap there from
    // opening the sheet.
    if (spin.status !== 'Won') return;
    // A gift without an expiry date has none to pass: it can be claimed.
    const expiry = spin.expiryDate;
    // Applies to birthday gifts only; a wheel prize goes on to the sheet whatever its expiry. A
    // gift that ran out a minute ago is refused, while one expiring at this very millisecond still
    // passes. The check covers only the moment of the tap, since a gift can run out while its
    // sheet is open.
    if (isBirthdayGift(spin) && expiry !== undefined && expiry.getTime() < Date.now()) {
      logFirebaseEvent('Button_alert_dialog');
      await showWheelPrizeDialog('expired', texts.languageCode);
      return;
    }
    logFirebaseEvent('Button_bottom_sheet');
    // The sheet gets the record as it was when the button was tapped; later changes to the stored
    // spin reach the page's list but not this captured value.
    await showModalBottomSheet(
      () => (
        <div onClick={focusPageOnBackgroundTap(model.pageFocusNode)} style={{ height: '100%' }}>
          <ClaimWheelPrizeModalWidget accountId={spin.account?.id} spin={spin} />
        </div>
      ),
      { heightFactor: 0.7, transparent: true, enableDrag: false, isScrollControlled: true },
    );
    safeSetState();
  };

  // Undefined spins draw the spinner, and an empty array draws a list with no cards. Cards are
  // keyed by the full document path because spins lie under their shops, where two shops may use
  // the same id.
  return (
    <DrawerPageFrame
      title={
        <BackTitle
          title={texts.getText(wheelPrizeHistoryText.wheelAndBirthdayPrizes)}
          onBack={onBack}
          look={{ ...theme.titleMedium, fontSize: 20, color: theme.primaryText }}
        />
      }
      menuTapEvent="WHEEL_PRIZE_HISTORY_Icon_ON_TAP_drawer"
      drawerModel={model.drawerModel}
      focusNode={model.pageFocusNode}
    >
      {spins === undefined ? (
        <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 24 }}>
          <CentredSpinner color="#F62956" />
        </div>
      ) : (
        <div
          role="list"
          aria-label={texts.getText(wheelPrizeHistoryText.wheelAndBirthdayPrizes)}
          style={{ display: 'flex', flexDirection: 'column', gap: 10, padding: 10 }}
        >
          {spins.map((spin) => (
            <SpinCard
              key={spin.reference.path}
              spin={spin}
              height={screen.height * 0.15}
              language={texts.languageCode}
              onClaim={onClaim}
            />
          ))}
        </div>
      )}
    </DrawerPageFrame>
  );
}

/**
 * Kind and status are judged separately: the kind sets the card's colours, icon and date label,
 * the status sets the button's text. A claimed gift therefore keeps its yellow card, and only its
 * button changes.
 */
const SpinCard = memo(function SpinCard({
  spin,
  height,
  language,
  onClaim,
}: {
  spin: FortuneWheelSpinsRecord;
  /**
   * Used as a minimum, so longer content can still stretch the card. The page passes 15% of the
   * screen height, which makes 120 on a screen 800 high.
   */
  height: number;
  language: string;
  onClaim: (spin: FortuneWheelSpinsRecord) => Promise<void>;
}) {
  const theme = useVellumTheme();
  const texts = useLocalizations();
  // While the claim runs, the spinner takes the place of the button's text.
  const { busy, press } = useBusyAction(() => onClaim(spin));
  const gift = isBirthdayGift(spin);
  // Anything other than Won is drawn as Claimed, which holds because the query lets just these two
  // statuses through.
  const won = spin.status === 'Won';
  const label = {
    color: gift ? theme.primaryBackground : '#F62956',
    fontSize: 12,
    fontWeight: 600,
  };
  const value = { color: '#FFFFFF', fontSize: 14 };
  // The parameter hides the style object of the same name inside this function. Dates follow the
  // app's language; the expiry is tested before the call so that a missing one reads N/A.
  const date = (value: Date | undefined) => dateTimeFormat('yMMMd', value, language);
  return (
    <div
      role="listitem"
      aria-label={`${spin.businessName} ${spin.prize}`}
      style={{
        minHeight: height,
        boxSizing: 'border-box',
        borderRadius: 12,
        padding: 10,
        background: gift ? '#FFD500' : '#8F2FD9',
        display: 'flex',
        flexDirection: 'column',
        gap: 6,
      }}
    >
      <div style={{ display: 'flex', gap: 10, alignItems: 'center' }}>
        {gift ? (
          <Cake sx={{ color: '#FFFFFF', fontSize: 36 }} titleAccess="Birthday gift" />
        ) : (
          <PieChart sx={{ color: '#FFFFFF', fontSize: 36 }} titleAccess="Wheel prize" />
        )}
        <dl style={{ flex: 1, margin: 0, display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 4 }}>
          <div>
            <dt style={label}>{texts.getText(wheelPrizeHistoryText.shop)}</dt>
            <dd style={{ ...value, margin: 0 }}>{spin.businessName}</dd>
          </div>
          <div>
            <dt style={label}>{gift ? 'Won Date' : 'Spin Date'}</dt>
            <dd style={{ ...value, margin: 0 }}>{date(spin.spinDate)}</dd>
          </div>
          <div>
            <dt style={label}>{texts.getText(wheelPrizeHistoryText.prize)}</dt>
            <dd style={{ ...value, margin: 0 }}>{spin.prize}</dd>
          </div>
          <div>
            <dt style={label}>{texts.getText(wheelPrizeHistoryText.expiryDate)}</dt>
            <dd style={{ ...value, margin: 0 }}>
              {spin.expiryDate ? date(spin.expiryDate) : 'N/A'}
            </dd>
          </div>
        </dl>
      </div>
      <Button
        variant="contained"
        onClick={() => void press()}
        sx={{
          alignSelf: 'center',
          minWidth: 140,
          textTransform: 'none',
          color: '#FFFFFF',
          background: !won ? theme.accent2 : gift ? theme.primaryBackground : '#F62956',
        }}
      >
        {busy ? <CircularSpinner size={20} color="#FFFFFF" /> : won ? 'Claim' : 'Claimed'}
      </Button>
    </div>
  );
});
