import { createHash } from 'node:crypto';
import { Timestamp, doc } from '#src/backend/store/values';
import { CallableError, defineCallable, requireTexts } from '../callable';

/**
 * Registers a device's messaging token for the caller: users/<uid>/fcm_tokens/<sha256 of the
 * token>, so a device registers once however often it asks.
 */
export default defineCallable('addFcmToken', async (data, { caller, store }) => {
  const { userDocPath, fcmToken, deviceType } = requireTexts(data, [
    'userDocPath',
    'fcmToken',
    'deviceType',
  ]);
  if (userDocPath !== `users/${caller.uid}`) {
    throw new CallableError('permission-denied', 'A device can only be registered for yourself.');
  }
  const id = createHash('sha256').update(fcmToken).digest('hex');
  await store.runTransaction(async (transaction) => {
    transaction.set(doc(`${userDocPath}/fcm_tokens/${id}`), {
      fcm_token: fcmToken,
      device_type: deviceType.slice(0, 32),
      created_at: Timestamp.now(),
    });
  });
  return { registered: true };
});
