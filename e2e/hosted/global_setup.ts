// Starts the hosted stack once for the run, or records why it cannot run here.
import { hostedModeUnavailable, startHostedStack } from './hosted_stack';

export const hostedAppPort = Number(process.env.E2E_HOSTED_PORT ?? 4392);

export default async function globalSetup(): Promise<(() => Promise<void>) | undefined> {
  const unavailable = hostedModeUnavailable();
  if (unavailable) {
    console.log(`Skipped the app in hosted mode: ${unavailable}.`);
    process.env.ORVO_HOSTED_UNAVAILABLE = unavailable;
    return undefined;
  }
  const stack = await startHostedStack(hostedAppPort);
  process.env.ORVO_HOSTED_AUTH_URL = stack.authUrl;
  return () => stack.stop();
}
