// Placeholder until the services land.
import { Stream } from '../../vellum/stream';

/** The signed-in user's document, refreshed on every change. */
export const authenticatedUserStream: Stream<unknown> = new Stream(() => () => {});

/** ID-token changes; listened to and ignored. */
export const jwtTokenStream: Stream<unknown> = new Stream(() => () => {});
