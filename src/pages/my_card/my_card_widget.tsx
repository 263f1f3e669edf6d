/*
 * Shows the customer's membership card with a code to scan, or a panel for linking a printed card
 * while none is linked. useCodePage starts the tag read and the points listener, and gives the
 * user's document that ends the loader. The choice between card and panel is made separately, from
 * currentUserRecord inside AuthUserStreamWidget's builder, so that linking a card can swap the
 * panel for the code without leaving the page. One model is shared by the tag read, the listener
 * and the frame's focus handling.
 */
import { AuthUserStreamWidget } from '../../auth/auth_user_stream_widget';
import { currentUserDisplayName, currentUserRecord } from '../../auth/firebase_auth/auth_util';
import { kNfcTapAnimation } from '../../components/claim_coupon_modal/tag_claim_sheet';
import { LinkCardPanelWidget } from '../../components/link_card_panel/link_card_panel_widget';
import { QrCodeView } from '../../vellum/device/qr_code_view';
import { useVellumTheme } from '../../vellum/theme/vellum_theme';
import { useScreenSize } from '../../vellum/use_screen_size';
import { useModel } from '../../vellum/vellum_model';
import { assetUrl } from '../../vellum/widgets/asset_url';
import { LottieAnimation } from '../../vellum/widgets/lottie_animation';
import { myCardEvents } from './code_page';
import { CodePageFrame, useCodePage } from './code_page_frame';
import { MyCardModel } from './my_card_model';

const kCardLogo = 'assets/images/Orvo_Loyalty_Logo_&_Elements-02.png';
/**
 * Drawn as the background of the lower area, with the looping tap animation centred over it.
 */
const kNfcFrame = 'assets/images/FRAME_1-03.png';

/** The customer's membership card: its code for the shop to scan, or the printed-card panel. */
export function MyCardWidget() {
  // useCodePage keeps the tag text, the collecting flag and the last user record on this model,
  // while CodePageFrame ties its focus node to the main element. Both must get the same instance,
  // or the listener could not see that the page's own credit is under way.
  const model = useModel(MyCardModel, () => new MyCardModel());
  const theme = useVellumTheme();
  const screen = useScreenSize();
  // Runs before the choice below, so a shop's tag is read and credits are followed even while the
  // link panel is showing. The returned record merely decides whether the loader is still needed.
  const user = useCodePage(model, myCardEvents, 'My_Card');

  return (
    <CodePageFrame
      model={model}
      loaded={user !== undefined}
      background={theme.secondaryBackground}
      layout={{ justifyContent: 'space-around' }}
    >
      <AuthUserStreamWidget
        builder={() => {
          // Read inside the builder, not once for the component, so that each rebuild works with
          // the current record.
          const record = currentUserRecord();
          // Comparing with true sends a missing record, an unset field and false all to the panel.
          // It also assures the code below that the record exists, so its cardId can be read
          // without another check.
          if (record?.isCardLinked !== true) {
            return (
              <LinkCardPanelWidget
                texts={{
                  firstLine: 'v2vdqff0',
                  linkButton: 'zyfsflxj',
                  secondLine: 'wgoc4m2y',
                  noCardButton: 'ul8aowo4',
                  scannerCancel: '3cngs64r',
                }}
                events={{
                  link: 'MY_CARD_PAGE_LINK_YOUR_CARD_BTN_ON_TAP',
                  noCard: "MY_CARD_I_DON'T_HAVE_A_PHYSICAL_CARD_BT",
                }}
                routeAfter="My_Card"
              />
            );
          }
          // Sizes follow the screen. At 400 by 800 the card is 360 wide, with a 240 high logo part
          // above a 160 high code part. The code is 120 wide, and its height is the smaller of 240
          // and 160 - 40 = 120, where the 40 is the 20 pixel padding above and below. The tag area
          // takes 320 more, so together they use 720 of the 800, and the frame's space-around
          // layout shares out the remaining 80.
          return (
            <>
              <section
                aria-label="My card"
                style={{
                  background: theme.secondaryBackground,
                  borderRadius: 15,
                  boxShadow: '0 2px 8px rgba(0, 0, 0, 0.25)',
                  overflow: 'hidden',
                }}
              >
                <div
                  style={{
                    width: screen.width * 0.9,
                    height: screen.height * 0.3,
                    background: theme.primary20,
                    display: 'flex',
                    flexDirection: 'column',
                    alignItems: 'center',
                    justifyContent: 'center',
                  }}
                >
                  <img
                    src={assetUrl(kCardLogo)}
                    alt=""
                    style={{
                      width: screen.width * 0.6,
                      height: screen.height * 0.1,
                      objectFit: 'cover',
                      borderRadius: 8,
                    }}
                  />
                  <p
                    style={{
                      margin: '20px 0 0',
                      color: '#FFFFFF',
                      fontFamily: '"Poppins", sans-serif',
                      fontSize: theme.style('bodyMedium').fontSize,
                    }}
                  >
                    {currentUserDisplayName()}
                  </p>
                </div>
                <div
                  style={{
                    width: screen.width * 0.9,
                    height: screen.height * 0.2,
                    background: '#FFFFFF',
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    boxSizing: 'border-box',
                    padding: '20px 0',
                  }}
                >
                  <QrCodeView
                    value={record.cardId}
                    width={screen.width * 0.3}
                    height={Math.min(screen.height * 0.3, screen.height * 0.2 - 40)}
                  />
                </div>
              </section>
              <div
                style={{
                  width: '100%',
                  height: screen.height * 0.4,
                  backgroundImage: `url("${assetUrl(kNfcFrame)}")`,
                  backgroundSize: 'cover',
                  backgroundPosition: 'center',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <LottieAnimation
                  src={kNfcTapAnimation}
                  width={screen.width * 0.25}
                  height={screen.height * 0.25}
                  loop
                />
              </div>
            </>
          );
        }}
      />
    </CodePageFrame>
  );
}
