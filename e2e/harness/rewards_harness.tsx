// The real app, started as src/main.tsx starts it, with hooks that open the reward sheets over
// whatever page is shown, as the card page and the home page open them: so that the sheets run
// end to end against the embedded backend before those pages exist.
import '../../src/vellum/app/fonts';
import '../../src/vellum/app/app.css';
import { createRoot } from 'react-dom/client';
import { AppStateContext, VLAppState } from '../../src/app_state';
import { initFirebase } from '../../src/backend/firebase/firebase_config';
import { AccountsRecord } from '../../src/backend/schema/accounts_record';
import { FortuneWheelItemsRecord } from '../../src/backend/schema/fortune_wheel_items_record';
import { LoyaltyCardsRecord } from '../../src/backend/schema/loyalty_cards_record';
import { PrizesRecord } from '../../src/backend/schema/prizes_record';
import { getDocs } from '../../src/backend/store/db';
import { doc } from '../../src/backend/store/values';
import { FortuneWheelWidget } from '../../src/components/fortune_wheel/fortune_wheel_widget';
import { showHappyBirthdaySheet } from '../../src/components/happy_birthday/show_happy_birthday';
import { PrizeDetailsWidget } from '../../src/components/prize_details/prize_details_widget';
import { MyApp } from '../../src/vellum/app/my_app';
import { VLLocalizations } from '../../src/vellum/internationalization';
import { showModalBottomSheet } from '../../src/vellum/modal/modal';
import { VellumTheme } from '../../src/vellum/theme/vellum_theme';

/**
 * Both sheets need the card and the shop's account. The account is reached through the reference
 * stored on the card, so the card must be read first and must carry that reference.
 */
async function cardAndShop(cardId: string) {
  const card = await LoyaltyCardsRecord.getDocumentOnce(doc(`loyalty_cards/${cardId}`));
  const accountRef = card.accountProperties.account!;
  return { card, accountRef, account: await AccountsRecord.getDocumentOnce(accountRef) };
}

// The hooks are on the window as soon as the module runs, before the start below has finished. A
// test should wait for a page to show before calling them, as they read from the backend.
Object.assign(window, {
  async openPrizeSheet(cardId: string, prizeId: string) {
    const { card, accountRef, account } = await cardAndShop(cardId);
    // Prizes sit in a collection under the shop's account, so a prize id is only looked up within
    // the shop the card belongs to.
    const prize = await PrizesRecord.getDocumentOnce(accountRef.collection('prizes').doc(prizeId));
    // Not awaited, so the hook's promise settles once the data is read and the sheet is requested.
    // Awaiting the sheet could hold up the test's evaluate call until the sheet closes.
    void showModalBottomSheet(
      () => (
        <PrizeDetailsWidget
          prize={prize}
          cardPoints={card.totalNumberOfPoints}
          businessName={card.accountProperties.businessName}
          accountId={card.accountProperties.accountId}
          loyaltyCardRef={card.reference}
          account={account}
        />
      ),
      { heightFactor: 0.7, enableDrag: false, isScrollControlled: true },
    );
  },
  async openWheelSheet(cardId: string) {
    const { card, accountRef, account } = await cardAndShop(cardId);
    // Read once when the sheet opens: the items are passed as a fixed list, and later changes in
    // the store don't reach it through this hook.
    const items = (await getDocs(accountRef.collection('fortune_wheel_items'))).docs.map(
      (snapshot) => FortuneWheelItemsRecord.fromSnapshot(snapshot),
    );
    void showModalBottomSheet(
      () => (
        <FortuneWheelWidget
          wheelItems={items}
          percentageOfLoss={account.fortuneWheelProperties.percentageOfLoss}
          accountRef={accountRef}
          loyaltyCardRef={card.reference}
          businessName={card.accountProperties.businessName}
        />
      ),
      { heightFactor: 0.7, enableDrag: false, isScrollControlled: true },
    );
  },
  openBirthdaySheet() {
    void showHappyBirthdaySheet();
  },
});

/**
 * The steps run one after another and rendering comes last, so the first render already finds the
 * backend, the theme, the language and the persisted state in place. A failure in one of them
 * leaves the page empty.
 */
async function start(): Promise<void> {
  await initFirebase();
  await VellumTheme.initialize();
  await VLLocalizations.initialize();
  const appState = VLAppState.instance;
  await appState.initializePersistedState();
  createRoot(document.getElementById('root')!).render(
    <AppStateContext.Provider value={appState}>
      <MyApp />
    </AppStateContext.Provider>,
  );
}

void start();
