/*
 * Runs the referral commands as the console would, from argument list to printed text, against a
 * real test backend. One backend and three stored referrals serve both tests. The second test
 * changes the referral "older", while the first reads only names, order and the status of "newer".
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Timestamp, doc } from '#src/backend/store/values';
import type { TestBackend } from '../test_backend';
import { startTestBackend } from '../test_backend';
import { AdminClient } from './admin_client';
import { runShopCommand } from './shop_cli';

let backend: TestBackend;
let shop: (argv: string[]) => Promise<string>;
beforeAll(async () => {
  backend = await startTestBackend();
  // Built from the test backend's own folder, so the commands don't follow ORVO_DATA_DIR to
  // another backend.
  const admin = () => AdminClient.fromDataDirectory(backend.context.config.dataDir);
  shop = (argv) => runShopCommand(argv, admin);
  // Only user, name and date vary, as these are what the filter and the order depend on.
  const referral = (user: string, name: string, millis: number) => ({
    business_name: name,
    owner_name: 'Nadia',
    phone_number: '',
    email: 'nadia@bakery.example',
    message: '',
    status: 'Pending',
    user: doc(`users/${user}`),
    referral_date: Timestamp.fromMillis(millis),
  });
  // Stored oldest first, so a list returned in the order of writing would fail the "newest first"
  // test. The third belongs to u2, to show whether the filter works.
  await backend.context.admin.commit([
    { kind: 'set', ref: doc('referrals/older'), data: referral('u1', 'Old Bakery', 1000) },
    { kind: 'set', ref: doc('referrals/newer'), data: referral('u1', 'New Bakery', 2000) },
    { kind: 'set', ref: doc('referrals/theirs'), data: referral('u2', 'Their Shop', 3000) },
  ]);
});
// The ?. covers a failed start, where backend is still undefined and a second error would only add
// noise.
afterAll(() => backend?.stop());

describe('shop console: business referrals', () => {
  it("lists one customer's referrals, newest first", async () => {
    const lines = (await shop(['referrals', '--user', 'u1'])).split('\n');
    // Indented lines are dropped, leaving one heading per referral. toEqual also fixes the number
    // of lines, so a referral of u2 slipping in would fail here.
    expect(lines.filter((line) => !line.startsWith(' '))).toEqual([
      expect.stringMatching(/^newer {2}\S+Z {2}Pending {2}New Bakery {2}\(by u1\)$/),
      expect.stringMatching(/^older .*Old Bakery/),
    ]);
    expect(await shop(['referrals'])).toContain('Their Shop');
    await expect(shop(['referrals', '--user', 'nobody@example.com'])).rejects.toThrow(
      'No account is known as nobody@example.com.',
    );
  });

  it('sets the decision and the comment, and refuses other statuses and unknown ids', async () => {
    const output = await shop([
      'referral-status',
      '--referral',
      'older',
      '--status',
      'Rejected',
      '--comment',
      'Already in the programme',
    ]);
    expect(output).toContain('comment: Already in the programme');
    // Reads the store rather than the printed text; business_name shows that the update left the
    // other fields alone.
    expect((await backend.context.admin.get(doc('referrals/older'))).data()).toMatchObject({
      status: 'Rejected',
      comment: 'Already in the programme',
      business_name: 'Old Bakery',
    });
    // Without --comment the comment stays.
    await shop(['referral-status', '--referral', 'older', '--status', 'Accepted']);
    // Depends on the comment set by the first command above, so the two steps can't be swapped.
    expect((await backend.context.admin.get(doc('referrals/older'))).data()).toMatchObject({
      status: 'Accepted',
      comment: 'Already in the programme',
    });
    // Pending is what a referral starts with here, but it is no decision, so it can't be set
    // again.
    await expect(
      shop(['referral-status', '--referral', 'older', '--status', 'Pending']),
    ).rejects.toThrow('The status is Accepted or Rejected.');
    await expect(
      shop(['referral-status', '--referral', 'missing', '--status', 'Accepted']),
    ).rejects.toThrow('There is no referral missing.');
  });
});
