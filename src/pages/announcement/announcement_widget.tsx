/*
 * Shows an offer as a preview: a header with a close button, then picture, dates, place and
 * description, with three captioned buttons floating above. The body needs an offer with both
 * dates, while the header and the buttons are drawn regardless. The model supplies the focus node
 * and the animations, and the small components at the end draw the tiles and button rows.
 */
import Close from '@mui/icons-material/Close';
import DateRange from '@mui/icons-material/DateRange';
import Edit from '@mui/icons-material/Edit';
import HourglassBottom from '@mui/icons-material/HourglassBottom';
import LocalOfferOutlined from '@mui/icons-material/LocalOfferOutlined';
import LocationOn from '@mui/icons-material/LocationOn';
import NotificationsActive from '@mui/icons-material/NotificationsActive';
import Timer from '@mui/icons-material/Timer';
import type { ReactNode } from 'react';
import { useEffect } from 'react';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import type { OffersRecord } from '../../backend/schema/offers_record';
import { animateOnPageLoad } from '../../vellum/animations';
import type { AnimationInfo } from '../../vellum/animations';
import { useLocalizations } from '../../vellum/internationalization';
import { useNavigator, useRefuseBack } from '../../vellum/nav/navigator_context';
import { focusPageOnBackgroundTap } from '../../vellum/page_focus';
import { useVellumTheme } from '../../vellum/theme/vellum_theme';
import { useModel } from '../../vellum/vellum_model';
import { dateTimeFormat } from '../../vellum/vellum_util';
import { assetUrl } from '../../vellum/widgets/asset_url';
import { AutoSizeText } from '../../vellum/widgets/auto_size_text';
import { VellumIconButton } from '../../vellum/widgets/vellum_icon_button';
import type { TranslationKey } from '../../vellum/translations/translations';
import { AnnouncementModel, locationLine } from './announcement_model';
import { announcementText } from '../../vellum/translations/profile_texts';

/**
 * The page does not fetch the offer itself; it draws whatever it is given and fills in when a
 * later render brings the offer.
 */
export interface AnnouncementWidgetProps {
  /** Absent until the route has loaded it. */
  readonly offer?: OffersRecord;
}

/** The picture at the top: a build setting, else a bundled one. */
const kPictureAddress =
  (import.meta.env.VITE_ORVO_PLACEHOLDER_PICTURE_URL as string | undefined) ||
  assetUrl('assets/images/Orvo_Loyalty-01.png');

/** An offer as a business sees it while editing it as an announcement. */
export function AnnouncementWidget({ offer }: AnnouncementWidgetProps) {
  const model = useModel(AnnouncementModel, () => new AnnouncementModel());
  useRefuseBack();
  const texts = useLocalizations();
  const theme = useVellumTheme();
  const navigator = useNavigator();
  // The empty dependency list logs the view once per mount, not again when the offer arrives.
  useEffect(() => logFirebaseEvent('screen_view', { screen_name: 'Announcement' }), []);

  // Both events are logged before the navigation starts.
  const onClose = () => {
    logFirebaseEvent('ANNOUNCEMENT_close_rounded_ICN_ON_TAP');
    logFirebaseEvent('IconButton_navigate_back');
    // Opened straight from a link or a notification there is nothing below: go home.
    navigator.safePop();
  };
  // Without a loaded offer and both its dates there is nothing to preview.
  const shown = offer?.startDate && offer.endDate ? offer : undefined;
  // Formats 5 March 2025, 09:30 as 5/3 9:30 AM in English. The year is left out, so equal days of
  // different years read the same.
  const date = (value: Date) => dateTimeFormat('d/M h:mm a', value, texts.languageCode);

  // The non-null assertions on the two dates below rest on the check that sets shown; loosening it
  // would pass undefined to the formatter. The location span uses whiteSpace pre because HTML
  // would otherwise collapse the spaces that locationLine keeps for empty parts. The 200 of
  // padding under the body lets its end scroll clear of the fixed buttons.
  return (
    <div
      ref={(element) => {
        // Gives the model's node the page element to focus. The tabIndex of -1 makes the div
        // focusable from code while keeping it out of the Tab order.
        model.pageFocusNode.element = element;
      }}
      tabIndex={-1}
      onClick={focusPageOnBackgroundTap(model.pageFocusNode)}
      style={{
        minHeight: '100%',
        outline: 'none',
        position: 'relative',
        background: theme.primaryBackground,
      }}
    >
      <header
        style={{
          height: 56,
          display: 'flex',
          alignItems: 'center',
          padding: '0 8px 0 16px',
          background: theme.primary,
        }}
      >
        <h1 style={{ ...theme.titleLarge, color: '#FFFFFF', margin: 0, flex: 1 }}>
          {texts.getText(announcementText.editAnnouncement)}
        </h1>
        <VellumIconButton
          icon={<Close sx={{ color: '#FFFFFF' }} titleAccess="Close" />}
          fillColor="transparent"
          onPressed={onClose}
        />
      </header>
      {shown && (
        <main
          aria-label={texts.getText(announcementText.editAnnouncement)}
          style={{ paddingBottom: 200 }}
        >
          <img
            src={kPictureAddress}
            alt=""
            style={{ width: '100%', height: 250, objectFit: 'cover', display: 'block' }}
          />
          <div style={{ display: 'flex', justifyContent: 'flex-end', padding: '8px 16px' }}>
            <Edit sx={{ color: theme.grayIcon }} />
          </div>
          <div style={{ display: 'flex', gap: 12, padding: '0 16px' }}>
            <DateTile
              color={theme.secondary}
              icon={<DateRange />}
              caption="3sjyzig8"
              text={date(shown.startDate!)}
            />
            <DateTile
              color={theme.primary}
              icon={<HourglassBottom />}
              caption="di1grqt7"
              text={date(shown.endDate!)}
            />
          </div>
          <Tile color={theme.alternate}>
            <LocationOn />
            <span data-testid="offer-location" style={{ whiteSpace: 'pre' }}>
              {locationLine(shown.location)}
            </span>
          </Tile>
          <Tile color={theme.tertiary}>
            <span data-testid="offer-description">{shown.description}</span>
          </Tile>
        </main>
      )}
      <div
        style={{
          position: 'fixed',
          right: 16,
          bottom: 24,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-end',
          gap: 12,
        }}
      >
        {animateOnPageLoad(
          <ActionRow caption="7hrq0j14" icon={<LocalOfferOutlined />} />,
          model.animationsMap.rowOnPageLoadAnimation1,
        )}
        {animateOnPageLoad(
          <ActionRow caption="k3a2peq7" icon={<NotificationsActive />} />,
          model.animationsMap.rowOnPageLoadAnimation2,
        )}
        <ActionRow
          caption="vcdboshr"
          icon={<Timer />}
          animation={model.animationsMap.iconButtonOnPageLoadAnimation}
        />
      </div>
    </div>
  );
}

/**
 * A caption beside a round button; the radius of 24 is half the size of 48, which makes the
 * circle. Two callers animate the whole row by wrapping it from outside, while the third passes an
 * animation and its caption stands still.
 */
function ActionRow({
  caption,
  icon,
  animation,
}: {
  caption: TranslationKey;
  /**
   * Pass it without a colour: the button wraps it in a white span, and Material icons take their
   * colour from the surrounding text.
   */
  icon: ReactNode;
  /** Turns the button alone. */
  animation?: AnimationInfo;
}) {
  const texts = useLocalizations();
  const theme = useVellumTheme();
  // Built once and then used either bare or wrapped, so both forms look the same.
  const button = (
    <VellumIconButton
      icon={<span style={{ color: '#FFFFFF', display: 'flex' }}>{icon}</span>}
      fillColor={theme.primary}
      squareSize={48}
      borderRadius={24}
      onPressed={() => console.log('IconButton pressed ...')}
    />
  );
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
      <span style={{ ...theme.bodyMedium, color: theme.grayIcon }}>{texts.getText(caption)}</span>
      {animation ? animateOnPageLoad(button, animation) : button}
    </div>
  );
}

/**
 * A coloured box over the full width less its margins, with its children side by side, such as an
 * icon and a text.
 */
function Tile({ color, children }: { color: string; children: ReactNode }) {
  const theme = useVellumTheme();
  // The theme's text style is spread first so that the white set after it wins; in the reverse
  // order the theme's own colour could replace it.
  return (
    <div
      style={{
        ...theme.bodyMedium,
        margin: '12px 16px 0',
        padding: 12,
        minHeight: 24,
        borderRadius: 12,
        background: color,
        color: '#FFFFFF',
        display: 'flex',
        alignItems: 'center',
        gap: 8,
      }}
    >
      {children}
    </div>
  );
}

/**
 * One of two tiles sharing a row. The flex of 1 gives them equal widths, and the minWidth of 0
 * lets a tile become narrower than its content, so that a long date is fitted between font sizes
 * 16 and 12 instead of pushing the neighbour aside.
 */
function DateTile({
  color,
  icon,
  caption,
  text,
}: {
  color: string;
  icon: ReactNode;
  /**
   * Resolved to the user's language here, unlike text, which arrives ready to show.
   */
  caption: TranslationKey;
  /**
   * Already formatted by the page; the tile knows nothing of dates.
   */
  text: string;
}) {
  const texts = useLocalizations();
  const theme = useVellumTheme();
  return (
    <div
      style={{
        flex: 1,
        minWidth: 0,
        padding: 12,
        borderRadius: 12,
        background: color,
        color: '#FFFFFF',
        display: 'flex',
        flexDirection: 'column',
        gap: 4,
      }}
    >
      {icon}
      <span style={{ ...theme.bodySmall, color: '#FFFFFF' }}>{texts.getText(caption)}</span>
      <AutoSizeText text={text} fontSize={16} minFontSize={12} style={{ color: '#FFFFFF' }} />
    </div>
  );
}
