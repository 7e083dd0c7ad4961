// The command line of a tool: its options and file arguments, `--help`, and a one-line refusal
// (exit status 2) for an unknown option, a missing value or too many arguments.

/** Ends the tool with one line on the error output and exit status 2. */
export function refuse(message) {
  console.error(`${message} (--help shows the usage)`);
  process.exit(2);
}
import { parseArgs } from 'node:util';

/**
 * @param usage the text `--help` prints, its first line the synopsis
 * @param options as for node:util's parseArgs (string options only take a value)
 * @param most how many file arguments the tool takes
 */
export function readCommandLine(args, { usage, options = {}, most = 1 }) {
  let parsed;
  try {
    parsed = parseArgs({
      args,
      options: { ...options, help: { type: 'boolean', short: 'h' } },
      allowPositionals: true,
      strict: true,
    });
  } catch (error) {
    // The first sentence says which option and what is wrong with it.
    return refuse(String(error.message).split(/\. |\n/)[0]);
  }
  const { values, positionals } = parsed;
  if (values.help) {
    console.log(usage);
    process.exit(0);
  }
  for (const [name, value] of Object.entries(values)) {
    if (value === '') refuse(`Option '--${name}' needs a value`);
  }
  if (positionals.length > most) {
    refuse(`Unexpected argument '${positionals[most]}': give ${most === 1 ? 'one' : most} at most`);
  }
  return { values, positionals };
}
