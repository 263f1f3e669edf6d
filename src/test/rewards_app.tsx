// Opening the reward sheets over a running app on the memory services, with the backend's
// reward functions answering on the same store: for the sheets' component tests.
import { act } from '@testing-library/react';
import type { ReactNode } from 'react';
import claimPrize from '../../server/functions/callables/claim_prize';
import claimWheelPrize from '../../server/functions/callables/claim_wheel_prize';
import spinFortuneWheel from '../../server/functions/callables/spin_fortune_wheel';
import validatePrize from '../../server/functions/callables/validate_prize';
import { getDoc, getDocs, setDoc } from '../backend/store/db';
import type { WriteData } from '../backend/store/values';
import { collection, doc } from '../backend/store/values';
import { showModalBottomSheet } from '../vellum/modal/modal';
import { serveCallables } from './memory_callables';
import type { StartedApp } from './start_app';
import { startApp } from './start_app';

export const cafe = doc('accounts/cafe');

/** The app at the location with "u1"'s card of the shop "cafe" holding the points. */
export async function startRewardsApp(
  location: string,
  {
    points = 150,
    language,
    documents = {},
  }: { points?: number; language?: 'en' | 'fr'; documents?: Record<string, WriteData> } = {},
): Promise<StartedApp & { uid: string }> {
  const app = await startApp(location, {
    language,
    signedIn: { userDocument: { display_name: 'Rita' } },
    prepare: async (services) => {
      serveCallables(services, [claimPrize, validatePrize, spinFortuneWheel, claimWheelPrize]);
    },
  });
  const uid = app.uid!;
  const all: Record<string, WriteData> = {
    'accounts/cafe': { business_name: 'Café Lune', brand_properties: {} },
    'loyalty_cards/c1': {
      customer: doc(`users/${uid}`),
      total_number_of_points: points,
      all_time_number_of_points: 500,
      account_properties: { account: cafe, account_id: 'cafe', business_name: 'Café Lune' },
    },
    ...documents,
  };
  for (const [path, data] of Object.entries(all)) await setDoc(doc(path), data);
  return { ...app, uid };
}

/** Opens the sheet over the page; resolves once it is shown, with whether it closed since. */
export async function openSheet(build: () => ReactNode, height = 600) {
  let closed = false;
  await act(async () => {
    void showModalBottomSheet(build, { height, enableDrag: false }).then(() => {
      closed = true;
    });
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return { isClosed: () => closed };
}

export const stored = async (path: string) => (await getDoc(doc(path))).data();
export const storedIn = async (path: string) =>
  (await getDocs(collection(path))).docs.map((snapshot) => ({
    id: snapshot.id,
    ...snapshot.data(),
  }));
