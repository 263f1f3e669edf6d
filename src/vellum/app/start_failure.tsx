/*
 * Renders an alert page for a failed start, choosing the advice by the error's class: a
 * HostedConfigError asks for a new build, while other values get hints about the backend and
 * browser storage. The raw detail appears under either advice.
 */
import { HostedConfigError } from '../../backend/firebase/hosted_config_error';

/** Shown when a start-up step fails: what went wrong and what to do about it. */
export function StartFailure({ error }: { error: unknown }) {
  // JavaScript can throw any value, so one without a message, even undefined, is turned into
  // printable text.
  const detail = error instanceof Error ? error.message : String(error);
  return (
    <main className="vl-start-failure" role="alert">
      <h1>Orvo Loyalty could not start</h1>
      {error instanceof HostedConfigError ? (
        <p>
          This build&apos;s hosted settings are incomplete. Build it again with a complete{' '}
          <code>VITE_FIREBASE_CONFIG</code>.
        </p>
      ) : (
        <p>
          Start the backend with <code>npm start</code>, then reload this page. If the backend is
          running, check that this browser allows the site to store data (private windows may not).
        </p>
      )}
      <pre>{detail}</pre>
    </main>
  );
}
