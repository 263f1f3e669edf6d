// `npm run hosted -- seed --project <id>`: what the embedded backend does by itself, done on a
// hosted project through the admin SDK. With FIRESTORE_EMULATOR_HOST set it writes into that
// emulator; otherwise into the project, with the machine's application default credentials.
import { parseArgs } from 'node:util';
import { openFirestoreAdminStore } from './firestore_admin_store';
import { seedHostedStore } from './hosted_seed';

const usage = `Usage: npm run hosted -- seed --project <project id>
  seed   writes the demo shops, cards, prizes, offers and areas into an empty database`;

async function main(args: string[]): Promise<void> {
  const { positionals, values } = parseArgs({
    args,
    allowPositionals: true,
    options: { project: { type: 'string' }, help: { type: 'boolean' } },
  });
  const projectId = values.project ?? process.env.GCLOUD_PROJECT;
  if (values.help || positionals[0] !== 'seed' || !projectId) {
    console.log(usage);
    if (!values.help) process.exitCode = 1;
    return;
  }
  const target = process.env.FIRESTORE_EMULATOR_HOST
    ? `the emulator at ${process.env.FIRESTORE_EMULATOR_HOST}`
    : `project ${projectId}`;
  const { store, close } = openFirestoreAdminStore(projectId);
  try {
    const written = await seedHostedStore(store);
    console.log(
      written === 0
        ? `${target} already has shops: nothing written.`
        : `Wrote ${written} demo documents into ${target}.`,
    );
  } finally {
    await close();
  }
}

main(process.argv.slice(2)).catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
