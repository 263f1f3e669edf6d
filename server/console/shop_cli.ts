/*
 * Finds the command named by the first argument, parses the rest against that command's declared
 * options and hands them to its run. Failures are thrown and text is returned, so tests can call
 * runShopCommand directly; printing and the exit code belong to the block at the end.
 */
import { parseArgs } from 'node:util';
import { AdminClient } from './admin_client';
import type { ShopCommand } from './commands';
import { shopCommands } from './commands';

// `npm run shop -- <command> [options]`: what the business app does, against the running
// backend's admin API.

function usage(): string {
  return [
    'Usage: npm run shop -- <command> [options]',
    '',
    ...shopCommands.map((command) => `  ${command.usage}\n      ${command.summary}`),
    '  help\n      print this list',
    '',
    'The console talks to the backend that runs on the same data folder: set ORVO_DATA_DIR as',
    'for the backend when it runs on another one (default: .orvo-data in the project).',
  ].join('\n');
}

const helpWords = new Set(['help', '--help', '-h']);

export async function runShopCommand(
  argv: readonly string[],
  admin: () => AdminClient = () => AdminClient.fromDataDirectory(),
): Promise<string> {
  const [name, ...rest] = argv;
  if (name !== undefined && helpWords.has(name)) return usage();
  const command: ShopCommand | undefined = shopCommands.find((c) => c.name === name);
  // No command at all also fails, with the usage as its message, whereas help returns the same
  // text as a success.
  if (!command) throw new Error(name ? `Unknown command "${name}".\n\n${usage()}` : usage());
  const { values } = parseArgs({
    args: [...rest],
    options: Object.fromEntries(command.options.map((option) => [option, { type: 'string' }])),
    strict: true,
    allowPositionals: false,
  });
  const options = values as Record<string, string>;
  const missing = command.required.filter((option) => options[option] === undefined);
  if (missing.length > 0) {
    throw new Error(`Missing ${missing.map((o) => `--${o}`).join(', ')}.\nUsage: ${command.usage}`);
  }
  // The client is made last, so help and mistakes in the options are answered without a running
  // backend.
  return command.run(options, admin());
}

// True only when this module is the script being run; importing it, as the tests do, starts
// nothing.
if (import.meta.url === `file://${process.argv[1]}`) {
  runShopCommand(process.argv.slice(2)).then(
    (output) => console.log(output),
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : String(error));
      process.exit(1);
    },
  );
}
