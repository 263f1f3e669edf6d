// The app in hosted mode on this machine: built with a demo project's config pointed at the
// emulators, Cloud Firestore's emulator with firestore.rules loaded and the demo data, Firebase's
// Authentication and Functions emulators (the latter running the deployable functions package),
// and the built app served by Vite's preview server.
import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { buildFunctions } from '../../functions/build.mjs';
import { seedHostedStore } from '../../functions/src/hosted_seed';
import { openEmulatorAdminStore } from '../../server/test_admin_store';
import { ensureFirebaseTools, firebaseCli } from '../../src/test/auth_emulator';
import {
  firestoreEmulatorPath,
  freePort,
  hasFirestoreEmulator,
  projectRoot,
  startFirestoreEmulator,
} from '../../src/test/processes';

/**
 * Firebase's tools treat a project id that starts with demo- as one without real resources, so the
 * emulators need no login and calls can't reach a live project.
 */
export const hostedProjectId = 'demo-orvo';

export interface HostedStack {
  readonly authUrl: string;
  stop(): Promise<void>;
}

/**
 * Starts a command with its output collected in memory for readiness checks and error messages.
 * Being detached, the child leads its own process group, which lets stop signal its descendants
 * too. The given variables come last and win over inherited ones.
 */
function startProcess(command: string, args: string[], env: NodeJS.ProcessEnv, cwd = projectRoot) {
  const child = spawn(command, args, {
    cwd,
    env: { ...process.env, NO_UPDATE_NOTIFIER: '1', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  return { child, output: () => output };
}

/**
 * Asks every 250 ms, for up to two minutes, until ready gives true. A rejected check counts as not
 * ready yet, so a refused connection is simply tried again. It gives up early when the child has
 * exited, and the error carries the last 1500 characters of its output.
 */
async function waitFor(
  what: string,
  ready: () => Promise<boolean>,
  child: ChildProcess,
  log: () => string,
) {
  const deadline = Date.now() + 120_000;
  while (!(await ready().catch(() => false))) {
    if (child.exitCode !== null || Date.now() > deadline) {
      throw new Error(`${what} did not start:\n${log().slice(-1500)}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

function stop(child: ChildProcess): Promise<void> {
  // Nothing to stop when the process has already exited or could not be spawned, in which case it
  // has no pid.
  if (child.exitCode !== null || child.pid === undefined) return Promise.resolve();
  const exited = new Promise<void>((done) => child.once('exit', () => done()));
  try {
    // The negative pid addresses the whole group: signalling only the parent could leave the
    // emulators it started holding their ports. The exit listener is attached first so the event
    // isn't missed. A throw means the group is gone.
    process.kill(-child.pid, 'SIGINT');
  } catch {
    return Promise.resolve();
  }
  // A group that ignores the interrupt is killed after 8 seconds. The timer is cleared on exit,
  // since it would otherwise keep Node running.
  const timer = setTimeout(() => {
    try {
      process.kill(-child.pid!, 'SIGKILL');
    } catch {
      // gone
    }
  }, 8000);
  return exited.finally(() => clearTimeout(timer));
}

/** Why the hosted mode cannot be run here, or null. */
export function hostedModeUnavailable(): string | null {
  if (!hasFirestoreEmulator()) {
    return `Cloud Firestore's emulator is not installed (${firestoreEmulatorPath})`;
  }
  return ensureFirebaseTools();
}

export async function startHostedStack(appPort: number): Promise<HostedStack> {
  // Each started part adds its own undo step, and they run in reverse: the preview server stops
  // first and the Firestore emulator, which the others use, stops last.
  const stops: (() => Promise<void>)[] = [];
  const stopAll = async () => {
    for (const stopOne of stops.reverse()) await stopOne();
  };
  try {
    const firestore = await startFirestoreEmulator();
    stops.push(() => firestore.stop());
    const firestoreHost = `${firestore.host}:${firestore.port}`;
    const rules = readFileSync(join(projectRoot, 'firestore.rules'), 'utf8');
    const loaded = await fetch(
      `http://${firestoreHost}/emulator/v1/projects/${hostedProjectId}:securityRules`,
      {
        method: 'PUT',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ rules: { files: [{ name: 'firestore.rules', content: rules }] } }),
      },
    );
    if (!loaded.ok) throw new Error(`The emulator refused firestore.rules: ${await loaded.text()}`);
    // Seeds through an admin store, which is closed once the data is in.
    const admin = await openEmulatorAdminStore(firestoreHost, hostedProjectId);
    await seedHostedStore(admin.store);
    await admin.close();

    // Done before the emulators start, as they load the built package.
    await buildFunctions();
    const [authPort, functionsPort, hubPort, loggingPort] = [
      await freePort(),
      await freePort(),
      await freePort(),
      await freePort(),
    ];
    // Two levels below the project root, so that ../../functions in the configuration leads back
    // to the functions folder. The port in the name keeps runs apart.
    const runDir = join(projectRoot, '.emulators', `hosted-${functionsPort}`);
    mkdirSync(runDir, { recursive: true });
    // Registered before the emulators' own stop, so the folder is removed only after they have
    // ended.
    stops.push(async () => rmSync(runDir, { recursive: true, force: true }));
    writeFileSync(
      join(runDir, 'firebase.json'),
      JSON.stringify({
        functions: [{ source: '../../functions', runtime: 'nodejs20' }],
        emulators: {
          auth: { host: '127.0.0.1', port: authPort },
          functions: { host: '127.0.0.1', port: functionsPort },
          hub: { host: '127.0.0.1', port: hubPort },
          logging: { host: '127.0.0.1', port: loggingPort },
          ui: { enabled: false },
        },
      }),
    );
    // The functions' admin SDK reaches the Firestore emulator through this variable.
    const emulators = startProcess(
      firebaseCli,
      ['emulators:start', '--only', 'auth,functions', '--project', hostedProjectId],
      { FIRESTORE_EMULATOR_HOST: firestoreHost, METADATA_SERVER_DETECTION: 'none' },
      runDir,
    );
    // Registered before the wait, so a start that times out is cleaned up as well.
    stops.push(() => stop(emulators.child));
    await waitFor(
      'The Authentication and Functions emulators',
      async () => /All emulators ready/.test(emulators.output()),
      emulators.child,
      emulators.output,
    );

    const outDir = join(projectRoot, 'dist-hosted');
    const config = {
      projectId: hostedProjectId,
      apiKey: 'demo-api-key',
      authDomain: `${hostedProjectId}.firebaseapp.com`,
      storageBucket: `${hostedProjectId}.appspot.com`,
      appId: '1:1:web:1',
      messagingSenderId: '1',
    };
    const vite = join(projectRoot, 'node_modules', '.bin', 'vite');
    // Vite writes these variables into the bundle, so the build has to wait until the ports are
    // chosen, and each run needs a new build.
    const build = startProcess(
      vite,
      ['build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'],
      {
        VITE_FIREBASE_CONFIG: JSON.stringify(config),
        VITE_FIREBASE_AUTH_EMULATOR_URL: `http://127.0.0.1:${authPort}`,
        VITE_FIREBASE_FIRESTORE_EMULATOR_HOST: firestoreHost,
        VITE_FIREBASE_FUNCTIONS_EMULATOR_HOST: `127.0.0.1:${functionsPort}`,
      },
    );
    // The code is null when a signal ended the build, which also counts as a failure.
    const built = await new Promise<number | null>((done) => build.child.once('exit', done));
    if (built !== 0) throw new Error(`The hosted build failed:\n${build.output().slice(-1500)}`);

    const preview = startProcess(
      vite,
      [
        'preview',
        '--outDir',
        outDir,
        '--host',
        '127.0.0.1',
        '--port',
        String(appPort),
        '--strictPort',
      ],
      {},
    );
    stops.push(() => stop(preview.child));
    // The fetch rejects until the server listens, and the wait takes that as not ready. With the
    // strict port, a taken port makes the process exit instead of moving to another one.
    await waitFor(
      'The preview server',
      async () => (await fetch(`http://127.0.0.1:${appPort}/`)).ok,
      preview.child,
      preview.output,
    );
    return { authUrl: `http://127.0.0.1:${authPort}`, stop: stopAll };
  } catch (error) {
    // A failure at any step stops what is already running before the error is passed on, as the
    // caller never receives a stack to stop.
    await stopAll();
    throw error;
  }
}
