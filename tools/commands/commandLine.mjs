// The command line of a tool: its options and file arguments, `--help`, and a one-line refusal
// (exit status 2) for an unknown option, a missing value or too many arguments.

/**
 * Ends the tool with one line on the error output and exit status 2.
 * @param {string} message
 * @returns {never}
 */
export function refuse(message) {
  console.error(`${message} (--help shows the usage)`);
  process.exit(2);
}
import { parseArgs } from 'node:util';

/**
 * @param {string[]} args
 * @param {object} how
 * @param {string} how.usage the text `--help` prints, its first line the synopsis
 * @param {Record<string, { type: 'string', short?: string }>} [how.options] the tool's options,
 *   as for node:util's parseArgs; each takes a value
 * @param {number} [how.most] how many file arguments the tool takes
 * @returns {{ values: Record<string, string | undefined>, positionals: string[] }}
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
    return refuse(String(/** @type {Error} */ (error).message).split(/\. |\n/)[0] ?? '');
  }
  const { help, ...values } = parsed.values;
  const { positionals } = parsed;
  if (help === true) {
    console.log(usage);
    process.exit(0);
  }
  for (const [name, value] of Object.entries(values)) {
    if (value === '') refuse(`Option '--${name}' needs a value`);
  }
  if (positionals.length > most) {
    refuse(`Unexpected argument '${positionals[most]}': give ${most === 1 ? 'one' : most} at most`);
  }
  return { values: /** @type {Record<string, string | undefined>} */ (values), positionals };
}
