// Placeholder until the services land.
import { Stream } from '../../vellum/stream';

/** Registers the device token of the signed-in user as it changes. */
export const fcmTokenUserStream: Stream<unknown> = new Stream(() => () => {});
