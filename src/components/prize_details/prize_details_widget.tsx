/*
 * Shows one prize as a sheet: its picture, a gauge of the card's points against the points
 * required, and a star that starts a claim. A live query supplies the customer's open claim, and a
 * spinner stands in for the star until that query first answers. A tap on the star then takes one
 * of three paths: too few points show a dialog, a missing claim is requested from the backend, and
 * an existing claim opens its sheet directly. The points are compared here first, and a refusal
 * from the backend leads to the same dialog.
 */
import Star from '@mui/icons-material/Star';
import Stars from '@mui/icons-material/Stars';
import Paper from '@mui/material/Paper';
import { currentUserReference } from '../../auth/firebase_auth/auth_util';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import type { ClaimPrizeAnswer } from '../../backend/cloud_functions/rewards_calls';
import { callRewardsFunction, kClaimPrizeCall } from '../../backend/cloud_functions/rewards_calls';
import type { AccountsRecord } from '../../backend/schema/accounts_record';
import { PrizeLineItemsRecord } from '../../backend/schema/prize_line_items_record';
import type { PrizesRecord } from '../../backend/schema/prizes_record';
import { queryPrizeLineItemsRecord } from '../../backend/schema/queries';
import { Stream } from '../../vellum/stream';
import type { DocumentReference } from '../../backend/store/values';
import { useLocalizations } from '../../vellum/internationalization';
import { showModalBottomSheet } from '../../vellum/modal/modal';
import { useVellumTheme } from '../../vellum/theme/vellum_theme';
import { useScreenSize } from '../../vellum/use_screen_size';
import { useStream } from '../../vellum/use_stream';
import { useModel, useSafeSetState } from '../../vellum/vellum_model';
import { AutoSizeText } from '../../vellum/widgets/auto_size_text';
import { CentredSpinner } from '../../vellum/widgets/centred_spinner';
import {
  CircularPercentIndicator,
  gaugeFraction,
} from '../../vellum/widgets/circular_percent_indicator';
import { VellumIconButton } from '../../vellum/widgets/vellum_icon_button';
import { ClaimPrizeModalWidget } from '../claim_prize_modal/claim_prize_modal_widget';
import { showPrizeDialog } from '../claim_prize_modal/prize_dialogs';
import { SheetHero, brandColours } from '../offer_details/sheet_hero';
import { PrizeDetailsModel } from './prize_details_model';
import { prizeDetailsText } from '../../vellum/translations/offer_texts';

export interface PrizeDetailsWidgetProps {
  readonly prize: PrizesRecord;
  /**
   * Both the gauge and the first check in onStarTap use this number, so what the customer sees and
   * what the tap decides agree.
   */
  readonly cardPoints: number;
  readonly businessName: string;
  readonly accountId: string;
  /**
   * Its id goes to the backend with a claim request, and the whole reference goes on to the claim
   * sheet.
   */
  readonly loyaltyCardRef: DocumentReference;
  /**
   * Read for its brandProperties alone, which give the gauge, the star and the two boxes their
   * colours.
   */
  readonly account: AccountsRecord;
}

/** The prize's open claim of the signed-in customer, live: one record at most. */
function useOpenClaim(prize: PrizesRecord): PrizeLineItemsRecord[] | undefined {
  const user = currentUserReference();
  // The result is undefined until the first answer and an array afterwards. Without a user the
  // stream gives an empty array, so the widget leaves its loading state instead of spinning
  // forever. The dependencies are paths because strings compare equal by value, even if a
  // reference object is rebuilt between renders.
  return useStream(
    () =>
      user
        ? queryPrizeLineItemsRecord({
            parent: user,
            // Only a line item still in status Claimed counts as open. One in another status is
            // not found here, so the next tap goes to the backend.
            buildQuery: (items) =>
              items.where('prize', '==', prize.reference).where('status', '==', 'Claimed'),
            singleRecord: true,
          })
        : Stream.of<PrizeLineItemsRecord[]>([]),
    [user?.path, prize.reference.path],
  );
}

/** A shop's prize: its picture, how far the card's points go toward it, and the claim star. */
export function PrizeDetailsWidget({
  prize,
  cardPoints,
  accountId,
  loyaltyCardRef,
  account,
}: PrizeDetailsWidgetProps) {
  const model = useModel(PrizeDetailsModel, () => new PrizeDetailsModel());
  const texts = useLocalizations();
  const theme = useVellumTheme();
  const screen = useScreenSize();
  const safeSetState = useSafeSetState();
  const openClaims = useOpenClaim(prize);
  const brand = account.brandProperties;
  const colours = brandColours(brand);
  const image = prize.prizeImage;
  const required = prize.requiredNumberOfPoints;
  // The || operator also passes over an empty string, so an empty description falls back to the
  // name, and an empty name to the fixed text.
  const description = prize.description || prize.name || 'Prize to enjoy !';

  // The caller picks the height: 550 for a claim just created, 700 for one that already existed.
  // The item is passed in, not read from state, so a record fetched a moment ago can be shown
  // before the live query delivers it.
  const openClaimSheet = async (item: PrizeLineItemsRecord, height: number) => {
    logFirebaseEvent('IconButton_bottom_sheet');
    await showModalBottomSheet(
      () => (
        <ClaimPrizeModalWidget
          prizeLineItem={item}
          accountId={accountId}
          loyaltyCardRef={loyaltyCardRef}
        />
      ),
      {
        height,
        transparent: true,
        barrierColor: 'transparent',
        enableDrag: false,
        isScrollControlled: true,
      },
    );
  };
  const onStarTap = async () => {
    logFirebaseEvent('PRIZE_DETAILS_COMP_solidStar_ICN_ON_TAP');
    // The star is only drawn once openClaims is an array, so undefined here means that there is no
    // open claim, not that the answer is still pending.
    const existing = openClaims?.[0];
    // This check comes before the look at the open claim, so with 80 points of 100 the dialog
    // shows whether or not a claim exists. Exactly 100 of 100 passes.
    if (cardPoints < required) {
      logFirebaseEvent('IconButton_alert_dialog');
      await showPrizeDialog('notEnoughPoints', texts.languageCode);
    } else if (!existing) {
      logFirebaseEvent('IconButton_backend_call');
      // The backend makes the claim (or finds the one made meanwhile) by the card's current total.
      const answer = await callRewardsFunction<ClaimPrizeAnswer>(kClaimPrizeCall, {
        loyaltyCardId: loyaltyCardRef.id,
        prizeId: prize.reference.id,
      });
      // A null answer ends the tap with no dialog or sheet from this handler, and without the
      // redraw at the end.
      if (answer === null) return;
      // A refusal can still arrive after the check above has passed, because cardPoints is a value
      // from the last render while the backend goes by the current total.
      if ('refused' in answer) {
        logFirebaseEvent('IconButton_alert_dialog');
        await showPrizeDialog('notEnoughPoints', texts.languageCode);
      } else {
        // The user is looked up again after the await, since the sign-in state may have changed
        // while the call was running.
        const user = currentUserReference();
        if (!user) return;
        // The answer carries only an id, but the claim sheet needs the full record, so it is read
        // from the user's own line items. A failed read becomes null and ends the tap quietly; it
        // does not undo the claim the backend has made.
        const item = await PrizeLineItemsRecord.getDocumentOnce(
          PrizeLineItemsRecord.collection(user).doc(answer.prizeLineItemId),
        ).catch(() => null);
        if (!item) return;
        model.createdPrizeLineItem = item;
        logFirebaseEvent('IconButton_backend_call');
        // When created is false the backend found an earlier claim, so the sheet gets the same 700
        // as in the branch for an existing one.
        await openClaimSheet(item, answer.created ? 550 : 700);
      }
    } else {
      await openClaimSheet(existing, 700);
    }
    // Reached after a dialog or a sheet, but not after the early returns above.
    safeSetState();
  };

  // The gauge's text is capped at the required number: 30 points of 100 read 30/100, and 120
  // points read 100/100. The picture takes 45% of the screen height, and the section scrolls when
  // the rest does not fit.
  return (
    <section
      aria-label="Prize"
      style={{
        height: '100%',
        overflowY: 'auto',
        background: theme.secondaryBackground,
        borderRadius: '30px 30px 0 0',
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
        paddingBottom: 24,
      }}
    >
      <SheetHero
        image={image}
        alt={prize.name}
        height={screen.height * 0.45}
        expandEvent="PRIZE_DETAILS_COMP_Image_v7ew03x3_ON_TAP"
        closeEvent="PRIZE_DETAILS_COMP_Icon_7bgn2031_ON_TAP"
      />
      <div style={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'center' }}>
        <CircularPercentIndicator
          percent={gaugeFraction(cardPoints, required)}
          radius={30}
          lineWidth={10}
          progressColor={colours.primary}
          backgroundColor="#F1F4F8"
          animation
          label="Points"
          center={
            <span style={{ fontSize: 12, fontWeight: 600, color: colours.primary }}>
              {`${Math.min(cardPoints, required)}/${required}`}
            </span>
          }
        />
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}>
          {openClaims === undefined ? (
            <div style={{ width: 50, height: 50 }}>
              <CentredSpinner color="#F62956" size={50} />
            </div>
          ) : (
            <VellumIconButton
              squareSize={60}
              borderRadius={30}
              icon={
                <Star
                  titleAccess="Claim the prize"
                  sx={{ fontSize: 40, color: colours.tertiary }}
                />
              }
              onPressed={onStarTap}
            />
          )}
          <span style={{ ...theme.bodyMedium, color: colours.primary }}>
            {texts.getText(prizeDetailsText.claim)}
          </span>
        </div>
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-evenly', flexWrap: 'wrap', gap: 12 }}>
        <Paper
          elevation={3}
          role="group"
          aria-label={texts.getText(prizeDetailsText.pointsRequired)}
          style={{
            ...boxStyle,
            width: screen.width * 0.4,
            background: colours.secondary,
            color: colours.font,
          }}
        >
          <Stars />
          <span style={captionStyle}>{texts.getText(prizeDetailsText.pointsRequired)}</span>
          <AutoSizeText text={String(required)} fontSize={16} minFontSize={12} />
        </Paper>
        <Paper
          elevation={3}
          role="group"
          aria-label="Description"
          style={{ ...boxStyle, width: 200, background: colours.arbitrary, color: colours.font }}
        >
          <span style={{ overflowY: 'auto', whiteSpace: 'pre-line' }}>{description}</span>
        </Paper>
      </div>
    </section>
  );
}

/**
 * Both boxes spread this first and then add their own width and colours, so keys written after the
 * spread win. With border-box the padding counts inside the height, leaving 80 of the 100 pixels
 * for content. The const assertion keeps values such as 'column' as literal types, which the style
 * prop requires.
 */
const boxStyle = {
  height: 100,
  borderRadius: 8,
  padding: 10,
  boxSizing: 'border-box',
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'center',
  gap: 4,
  fontSize: 14,
  minWidth: 0,
} as const;

/**
 * Sets its own translucent white, which replaces the brand's font colour that the caption would
 * otherwise inherit from its box.
 */
const captionStyle = {
  fontFamily: '"Lexend Deca", sans-serif',
  fontSize: 12,
  color: 'rgba(255, 255, 255, 0.7)',
} as const;
