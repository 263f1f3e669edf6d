// Turns the demo catalogue into documents of the stored schema: keys, kinds and nesting as the
// app reads them.
import type { Write } from '#src/backend/store/port';
import { GeoPoint, Timestamp, doc } from '#src/backend/store/values';
import type { DocumentReference, WriteData } from '#src/backend/store/values';
import { imagePath, seedAreas, seedShops, textsByType } from './seed_catalogue';
import type { SeedShop } from './seed_catalogue';
import { offerSeedWrites } from './offer_seed';

/**
 * 24 × 60 × 60 × 1000 milliseconds.
 */
const dayMs = 86_400_000;

function set(ref: DocumentReference, data: WriteData): Write {
  return { kind: 'set', ref, data };
}

/** The shop's address as the stored schema holds it; an offer's location is its shop's. */
export function addressOf(shop: SeedShop) {
  // Builds a new object on every call, so an account and its offers do not share one. The shop's
  // single area becomes a list of one.
  return {
    latlng: new GeoPoint(shop.latitude, shop.longitude),
    name: shop.name,
    address: shop.street,
    city: shop.city,
    state: shop.state,
    country: shop.country,
    zipcode: shop.zipcode,
    areas: [shop.area],
  };
}

function accountData(shop: SeedShop, created: Timestamp): WriteData {
  const [primary, secondary, tertiary, font, arbitrary] = shop.colours;
  // Takes the first two words of the manager's name; a one-word name leaves the last name empty.
  // The full text is kept in manager_name.
  const [first, last] = shop.manager.split(' ');
  // An absent approval counts as approved. The wheel is active when wheelDays is given at all, so
  // 0 means an active wheel with no days between spins, while an absent value is stored as 0 with
  // the wheel inactive.
  return {
    business_name: shop.name,
    business_type: shop.type,
    phone_number: shop.phone,
    approved: shop.approved ?? true,
    created_date: created,
    logo: imagePath(`logo_${shop.id}`),
    address: addressOf(shop),
    team_members: [{ first_name: first ?? '', last_name: last ?? '', email: '', manager: true }],
    manager_name: shop.manager,
    fortune_wheel_properties: {
      days_until_next_spin: shop.wheelDays ?? 0,
      active: shop.wheelDays !== undefined,
      percentage_of_loss: 40,
    },
    menu: '',
    brand_properties: {
      primary_color: primary,
      secondary_color: secondary,
      tertiary_color: tertiary,
      font_color: font,
      arbitrary_color: arbitrary,
    },
    invoice_scanning_properties: {
      invoice_date_format: shop.country === 'FR' ? 'dd/MM/yyyy' : 'dd/MM/yy',
      invoice_time_format: 'HH:mm',
      invoice_shop_name: shop.name.toUpperCase(),
    },
    wish_happy_birthday: true,
    birthday_properties: {
      prize_name: textsByType[shop.type].birthdayPrize,
      message: `Happy birthday from all of us at ${shop.name}!`,
      send_prize: true,
    },
    referral_properties: { active: true, referral_points: shop.referralPoints },
  };
}

/**
 * The index is the shop's place in the whole catalogue and decides its variations: age, gold card,
 * switched-off prize and offer flags. Moving a shop in the list therefore changes its documents.
 * All dates derive from the given time, so the same time gives the same writes.
 */
function shopWrites(shop: SeedShop, index: number, now: number): Write[] {
  const account = doc(`accounts/${shop.id}`);
  // The first shop was created 200 days before the given time, the next 199, and so on; a place
  // beyond 200 would give a date in the future.
  const created = Timestamp.fromMillis(now - (200 - index) * dayMs);
  const texts = textsByType[shop.type];
  const writes: Write[] = [set(account, accountData(shop, created))];

  writes.push(
    set(account.collection('cards').doc('standard'), {
      number_of_points_per_scan: shop.pointsPerScan,
      number_of_points_required: 100,
      card_image: imagePath(`card_${shop.id}`),
      created_date: created,
      account,
      loyalty_ranking: 'standard',
      standard_card: true,
    }),
  );
  // Places 0, 5, 10 and so on; both designs share one picture.
  if (index % 5 === 0) {
    // A second design, so the standard one has to be picked by its flag.
    writes.push(
      set(account.collection('cards').doc('gold'), {
        number_of_points_per_scan: shop.pointsPerScan * 2,
        number_of_points_required: 200,
        card_image: imagePath(`card_${shop.id}`),
        created_date: created,
        account,
        loyalty_ranking: 'gold',
        standard_card: false,
      }),
    );
  }

  // The document id, the picture's number and the order field all come from the position plus one,
  // which is also how the drawing script numbers its prize files. The third prize is inactive at
  // places 0, 3, 6 and so on.
  texts.prizes.forEach(([name, description, points], order) => {
    writes.push(
      set(account.collection('prizes').doc(`prize-${order + 1}`), {
        prize_image: imagePath(`prize_${shop.type}_${order + 1}`),
        name,
        required_number_of_points: points,
        // One shop in three keeps its dearest prize switched off.
        active: !(order === 2 && index % 3 === 0),
        created_date: created,
        account,
        description,
        order: order + 1,
      }),
    );
  });

  // Tests for undefined, not truth, so a shop with 0 days between spins still gets its slots.
  if (shop.wheelDays !== undefined) {
    const [menuA, menuB] = texts.wheelItems;
    // Menu items carry a name and 0 points; points slots carry an empty name and their amount.
    const items: WriteData[] = [
      { type: 'menu_item', name: menuA, is_item_set: true, probability: 15.0, number_of_points: 0 },
      {
        type: 'loyalty_points',
        name: '',
        is_item_set: true,
        probability: 12.5,
        number_of_points: 10,
      },
      { type: 'menu_item', name: menuB, is_item_set: true, probability: 7.5, number_of_points: 0 },
      {
        type: 'loyalty_points',
        name: '',
        is_item_set: true,
        probability: 5.0,
        number_of_points: 50,
      },
    ];
    items.forEach((item, i) =>
      writes.push(set(account.collection('fortune_wheel_items').doc(`slot-${i + 1}`), item)),
    );
  }

  // Matches the default in the account's data: only an explicit false counts as not approved. Such
  // a shop still gets its account, cards and prizes, but no offers, since an active offer must
  // belong to an approved shop.
  if (shop.approved !== false) {
    texts.offers.forEach(([name, description], i) => {
      const id = `${shop.id}-offer-${i + 1}`;
      // The first offer began 10 days ago and the second 11; each was created a day before its
      // start.
      const start = now - (10 + i) * dayMs;
      // For the shop at place 0 this is true of the second offer, (0 + 1) % 4 = 1, which then ends
      // in 3 days instead of 45.
      const expiringSoon = (index + i) % 4 === 1;
      // A remainder of 0 makes an offer limited and a remainder of 1 makes it a hot deal, so no
      // offer is both.
      const isLimited = (index + i) % 3 === 0;
      // Runs through 40, 50, 60 and 70. A limited offer has 7 to 15 coupons taken: at place 8 the
      // second offer keeps 40 − 7 − 8 = 25. None reaches zero here; the sold-out case comes from
      // offerSeedWrites.
      const couponCount = 40 + 10 * (index % 4);
      // The id is both the document's name and its offer_id. Promotion dates are written even
      // where the status is Inactive; only the first offer of shops at even places is Active.
      writes.push(
        set(doc(`offers/${id}`), {
          created_date: Timestamp.fromMillis(start - dayMs),
          start_date: Timestamp.fromMillis(start),
          end_date: Timestamp.fromMillis(now + (expiringSoon ? 3 : 45) * dayMs),
          account_properties: {
            business_name: shop.name,
            account,
            country: shop.country,
            business_type: shop.type,
            account_id: shop.id,
            wish_happy_birthday: true,
          },
          // The last shop of each country keeps its second offer switched off.
          active: !(i === 1 && (shop.id === 'fr-fleurs-de-quai' || shop.id === 'lb-book-nook')),
          image: imagePath(`offer_${shop.type}_${i + 1}`),
          description,
          name,
          location: addressOf(shop),
          display_properties: {
            promotion_status: i === 0 && index % 2 === 0 ? 'Active' : 'Inactive',
            promotion_start_date: Timestamp.fromMillis(start),
            promotion_end_date: Timestamp.fromMillis(now + 30 * dayMs),
            expiring_soon: expiringSoon,
            hot_deal: (index + i) % 3 === 1,
            is_limited: isLimited,
          },
          coupon_properties: {
            number_of_coupons: couponCount,
            remaining_number_of_coupons: isLimited ? couponCount - 7 - (index % 9) : couponCount,
          },
          offer_id: id,
        }),
      );
    });
  }
  return writes;
}

/** Every document of the demo programme, dated around the given time. */
export function seedWrites(now: number = Date.now()): Write[] {
  // The api_value repeats the document id, and shops and neighbours refer to areas by it. The
  // neighbour list is copied, so the write does not share the catalogue's array.
  const writes: Write[] = seedAreas.map((area) =>
    set(doc(`areas/${area.id}`), {
      country: area.country,
      label_en: area.labelEn,
      label_fr: area.labelFr,
      api_value: area.id,
      nearby_areas: [...area.nearby],
    }),
  );
  // The index runs on across countries and does not restart for each.
  seedShops.forEach((shop, index) => writes.push(...shopWrites(shop, index, now)));

  // Points collection and printed cards:

  // Loyalty card page and referrals:

  // Wallet, shop directory and adding cards:

  // Invoice scanning:

  // Offers, favourites and coupons:
  writes.push(...offerSeedWrites(now));

  // Prizes, the wheel and the birthday gift:

  // Profile, preferences and legal documents:

  // Feedback, business referrals and figures:

  return writes;
}
