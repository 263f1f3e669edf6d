/*
 * Checks how the hosted settings are read from a build's variables, and that the error thrown for
 * a bad config reaches the start-up error screen with its details. Most cases start from one
 * complete config and drop, blank or add a single thing, so a refusal can be traced to that
 * change.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { firebaseSettingsFromBuild } from '../../backend/firebase/firebase_config';
import { StartFailure } from './start_failure';

const complete = { projectId: 'demo-p', apiKey: 'key', storageBucket: 'demo-p.appspot.com' };
/**
 * Gives back a function instead of the settings, so that `toThrow` and `startUpError` can make the
 * call themselves and catch what it throws.
 */
const build =
  (options: object, extra: Record<string, string> = {}) =>
  () =>
    firebaseSettingsFromBuild({ VITE_FIREBASE_CONFIG: JSON.stringify(options), ...extra });

function startUpError(start: () => unknown): unknown {
  try {
    start();
  } catch (error) {
    return error;
  }
  // Outside the `try`, so this error is not caught and returned as if it were the start-up error.
  throw new Error('the start-up step did not fail');
}

describe('the hosted settings of a build', () => {
  it('shows the start-up error screen naming the option a config lacks', () => {
    // Takes one option out and keeps the rest, leaving `complete` unchanged for the other tests.
    const { storageBucket: _, ...withoutBucket } = complete;
    render(<StartFailure error={startUpError(build(withoutBucket))} />);
    expect(screen.getByRole('alert')).toHaveTextContent('"storageBucket"');
    expect(screen.getByRole('alert')).toHaveTextContent('VITE_FIREBASE_CONFIG');
    expect(screen.getByRole('alert')).not.toHaveTextContent('npm start');
  });

  // The first case expects both missing names in one message, so the check must not stop at the
  // first. The list is valid JSON and is refused for its shape.
  it.each([
    ['no projectId or apiKey', { storageBucket: 'b' }, /"projectId", "apiKey"/],
    ['an empty apiKey', { ...complete, apiKey: '' }, /"apiKey"/],
    ['a list', [complete], /JSON object/],
  ])('refuses %s', (_case, options, message) => {
    expect(build(options)).toThrow(message);
  });

  // Passes the raw text directly, since `build` turns its options into JSON and could not produce
  // a broken config.
  it('refuses a config that is not JSON', () => {
    expect(() => firebaseSettingsFromBuild({ VITE_FIREBASE_CONFIG: '{projectId:' })).toThrow(
      /not JSON/,
    );
  });

  it('takes the emulators of every service, and refuses an address that is not host:port', () => {
    // The auth emulator is given as a URL with its scheme, the other three as a bare host and
    // port.
    const settings = build(complete, {
      VITE_FIREBASE_AUTH_EMULATOR_URL: 'http://127.0.0.1:9099',
      VITE_FIREBASE_FIRESTORE_EMULATOR_HOST: '127.0.0.1:8080',
      VITE_FIREBASE_FUNCTIONS_EMULATOR_HOST: 'localhost:5001',
      VITE_FIREBASE_STORAGE_EMULATOR_HOST: '127.0.0.1:9199',
    })();
    expect(settings).toMatchObject({
      authEmulatorUrl: 'http://127.0.0.1:9099',
      firestoreEmulatorHost: '127.0.0.1:8080',
      functionsEmulatorHost: 'localhost:5001',
      storageEmulatorHost: '127.0.0.1:9199',
    });
    // Refused for its scheme and trailing slash; the message names the variable at fault.
    expect(build(complete, { VITE_FIREBASE_FIRESTORE_EMULATOR_HOST: 'http://x:1/' })).toThrow(
      /VITE_FIREBASE_FIRESTORE_EMULATOR_HOST must be "host:port"/,
    );
  });

  it('is absent without a config, so the app uses the embedded backend', () => {
    // No config at all gives null, while an incomplete one throws.
    expect(firebaseSettingsFromBuild({})).toBeNull();
  });
});
