/*
 * Checks how the text in a push message's parameterData becomes the typed parameters of the page
 * it opens. Each case passes raw text through getInitialParameterData and the route's builder,
 * then compares the resulting extra. Bad input must not reject: unusable text yields no
 * parameters, an unusable value is dropped, and both are reported through console.error, which
 * those cases silence and inspect.
 */
import { describe, expect, it, vi } from 'vitest';
import { DocumentReference } from '../store/values';
import { parametersBuilderMap } from './parameter_builders';
import { getInitialParameterData } from './push_parameters';

async function build(route: string, parameterData?: string) {
  const data = parameterData === undefined ? {} : { parameterData };
  const builder = parametersBuilderMap[route];
  // A misspelled route fails here by name instead of as a call on undefined.
  if (!builder) throw new Error(`no builder for ${route}`);
  return (await builder(getInitialParameterData(data))).extra;
}

describe('push parameters', () => {
  it('builds the loyalty card page with its four typed values', async () => {
    const extra = await build(
      'Loyalty_Card',
      JSON.stringify({
        loyaltyCardRef: 'loyalty_cards/c1',
        showSnackBar: true,
        snackBarToDisplay: 'points_added',
        newLoyaltyCard: false,
      }),
    );
    // toEqual compares the reference by its fields, so a separate instance with the same path
    // matches.
    expect(extra).toEqual({
      loyaltyCardRef: new DocumentReference('loyalty_cards/c1'),
      showSnackBar: true,
      snackBarToDisplay: 'points_added',
      newLoyaltyCard: false,
    });
  });

  it.each([
    ['no parameterData', undefined],
    ['an empty parameterData', ''],
  ])('opens a route with %s without parameters', async (_case, parameterData) => {
    expect(await build('Homepage', parameterData)).toEqual({});
    expect(await build('Signup', parameterData)).toEqual({});
  });

  // The second text is valid JSON, so parsing alone does not reject it; a list has no named
  // parameters.
  it.each([
    ['not JSON', '{"status":', 'Error parsing parameter data: '],
    ['a JSON list', '["Validated"]', 'Error parsing parameter data: '],
  ])('reports a parameterData that is %s and opens without parameters', async (_c, text, line) => {
    const printed = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(await build('Prize_History', text)).toEqual({});
    // Only the start of the report is pinned, leaving the error detail after it free to vary. With
    // no report the value is undefined and the match fails.
    expect(printed.mock.calls[0]?.[0]).toMatch(new RegExp(`^${line}`));
  });

  it.each([
    ['a flag given as the JSON string "true"', { showSnackBar: 'true' }, 'showSnackBar'],
    ['a reference outside loyalty_cards', { loyaltyCardRef: 'users/u1' }, 'loyaltyCardRef'],
    [
      'a reference with a nested path',
      { loyaltyCardRef: 'loyalty_cards/c1/x/y' },
      'loyaltyCardRef',
    ],
    ['a reference with an empty id', { loyaltyCardRef: 'loyalty_cards/' }, 'loyaltyCardRef'],
    ['a text given as a number', { snackBarToDisplay: 3 }, 'snackBarToDisplay'],
  ])('reports %s and leaves it absent', async (_case, values, name) => {
    const printed = vi.spyOn(console, 'error').mockImplementation(() => {});
    const extra = await build('Loyalty_Card', JSON.stringify(values));
    // toEqual ignores keys whose value is undefined, so this holds whether the key is missing or
    // undefined.
    expect(extra).toEqual({});
    expect(printed).toHaveBeenCalledWith(
      expect.stringMatching(`^Error parsing parameter "${name}": `),
    );
  });

  it.each([
    ['a plain integer', '1736500000000', new Date(1736500000000)],
    ['an integer written with a decimal point', '1736500000000.0', undefined],
    ['an integer written with an exponent', '1.7365e12', undefined],
  ])('reads a date given as %s', async (_case, number, expected) => {
    const printed = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The JSON is written by hand because JSON.stringify would print all three numbers as
    // 1736500000000 and lose the spelling under test. The braces and 1.5 inside shopName check
    // that number handling leaves quoted text alone.
    const extra = await build('OCR_Scanner', `{"shopName":"A {1.5}","date": ${number}}`);
    expect(extra.date).toEqual(expected);
    expect(extra.shopName).toBe('A {1.5}');
    // A Date is truthy, so the plain integer expects no report and the two undefined cases expect
    // one each.
    expect(printed).toHaveBeenCalledTimes(expected ? 0 : 1);
  });

  it('gives "kpis" no parameters whatever the message carries', async () => {
    expect(await build('kpis', JSON.stringify({ listOfMonths: ['Jan'] }))).toEqual({});
  });

  it('has a builder for each of the 27 routes', () => {
    // Both lists are sorted, so only the set of names counts; adding or removing a route means
    // editing this list.
    expect(Object.keys(parametersBuilderMap).sort()).toEqual(
      [
        'Signup',
        'Login',
        'Welcome',
        'Homepage',
        'Profile',
        'Edit_Profile',
        'Reset_Password',
        'Search_Cards',
        'Prize_History',
        'Loyalty_Card',
        'Offers',
        'kpis',
        'Legal_Documents',
        'Announcement',
        'Notification_Redirect',
        'Logo_Animation',
        'Email_Verification',
        'Splashscreen',
        'Favorite_Offers',
        'Add_Card',
        'Wheel_Prize_History',
        'Loyalty_Card_Details',
        'QR_Code',
        'OCR_Scanner',
        'Initial_Routing',
        'Business_Referrals',
        'My_Card',
      ].sort(),
    );
  });
});
