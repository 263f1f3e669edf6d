import { authenticatedUserStream } from '../../auth/firebase_auth/auth_util';
import { makeCloudCall } from '../cloud_functions/cloud_functions';
import type { UsersRecord } from '../schema/users_record';
import { messaging } from '../services';
import { Stream } from '../../vellum/stream';
import { sharedStream } from '../shared_stream';

/** The signed-in user's document path and the device's messaging token (never empty). */
export class UserTokenInfo {
  constructor(
    readonly userDocPath: string,
    readonly token: string,
  ) {}
}

/**
 * The device's tokens for one user: asks for permission once, then the current token (when
 * authorised) and every later token the service hands out. Empty tokens are dropped.
 */
export function getFcmTokenStream(userDocPath: string): Stream<UserTokenInfo> {
  return new Stream((onNext) => {
    let live = true;
    const deliver = (token: string | null) => {
      if (live && token) onNext(new UserTokenInfo(userDocPath, token));
    };
    const stopRefresh = messaging().onTokenRefresh(deliver);
    void (async () => {
      const permission = await messaging().requestPermission();
      if (permission !== 'authorized') return;
      deliver(await messaging().getToken());
    })().catch((error: unknown) => console.warn('No messaging token:', error));
    return () => {
      live = false;
      stopRefresh();
    };
  });
}

const registrations = sharedStream(() =>
  authenticatedUserStream
    .where((record): record is UsersRecord => record !== null)
    .map((record) => record.reference.path)
    .distinct()
    .switchMap(getFcmTokenStream)
    .map((info) =>
      makeCloudCall('addFcmToken', {
        userDocPath: info.userDocPath,
        fcmToken: info.token,
        deviceType: 'Android',
      }).catch((error: unknown) => {
        console.warn('The device token was not registered:', error);
        return {};
      }),
    ),
);

/**
 * Registers the device's token for each newly signed-in user through "addFcmToken": once per
 * different user, and again on every token refresh. Values are the pending calls.
 */
export const fcmTokenUserStream: Stream<Promise<Record<string, unknown>>> = registrations.stream;

/** Drops the process-wide stream (tests run each case with fresh services). */
export const resetFcmTokenStream = (): void => registrations.reset();
