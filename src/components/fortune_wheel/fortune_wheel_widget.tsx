/*
 * Frames the wheel page as a sheet and gathers what it needs. The shop's items, loss percentage
 * and references pass through from the props unchanged, while the theme, the language code and the
 * user's reference are read here at each render. Spinning, messages and drawing are left to
 * ExamplePage.
 */
import { currentUserReference } from '../../auth/firebase_auth/auth_util';
import type { FortuneWheelItemsRecord } from '../../backend/schema/fortune_wheel_items_record';
import { UsersRecord } from '../../backend/schema/users_record';
import type { DocumentReference } from '../../backend/store/values';
import { useLocalizations } from '../../vellum/internationalization';
import { useVellumTheme } from '../../vellum/theme/vellum_theme';
import { useModel } from '../../vellum/vellum_model';
import { ExamplePage } from './example_page';
import { FortuneWheelModel } from './fortune_wheel_model';

export interface FortuneWheelWidgetProps {
  readonly wheelItems: readonly FortuneWheelItemsRecord[];
  /**
   * On the scale of 0 to 100, not a fraction: buildWheelSlots divides it by 100.
   */
  readonly percentageOfLoss: number;
  readonly accountRef: DocumentReference;
  readonly loyaltyCardRef: DocumentReference;
  readonly businessName: string;
}

/** The wheel sheet: the spinner on the page background, with rounded top corners. */
export function FortuneWheelWidget(props: FortuneWheelWidgetProps) {
  useModel(FortuneWheelModel, () => new FortuneWheelModel());
  const theme = useVellumTheme();
  const texts = useLocalizations();
  // ExamplePage is given a reference even when nobody is signed in; the fallback points to the
  // document id 'signed-out' in the users collection.
  const userRef = currentUserReference() ?? UsersRecord.collection().doc('signed-out');
  return (
    <section
      aria-label="Fortune wheel"
      style={{
        height: '100%',
        boxSizing: 'border-box',
        overflowY: 'auto',
        background: theme.primaryBackground,
        borderRadius: '30px 30px 0 0',
        padding: 16,
      }}
    >
      <ExamplePage
        percentageOfLoss={props.percentageOfLoss}
        wheelItems={props.wheelItems}
        locale={texts.languageCode}
        accountRef={props.accountRef}
        businessName={props.businessName}
        userRef={userRef}
        loyaltyCardRef={props.loyaltyCardRef}
      />
    </section>
  );
}
