// `node tools/commands/appDist.mjs`: builds and bundles an app other than the repository's own
// (tools/app/bundle.mjs), leaving this repository's public/ and src/config/generated/ as they are.
import { bundleApp } from '../app/bundle.mjs';
import { readCommandLine, refuse } from './commandLine.mjs';

const USAGE = `Usage: node tools/commands/appDist.mjs apps/<name>/app.json [--dist <folder>]

Builds the app into .tmp/apps/<name>/ and bundles it, leaving this repository's own app as it is.

  --dist <folder>  where the bundle goes (default: .tmp/dist-<name>/)
  -h, --help       this text`;

const { values, positionals } = readCommandLine(process.argv.slice(2), {
  usage: USAGE,
  options: { dist: { type: 'string' } },
});
const [manifest] = positionals;
if (manifest === undefined) refuse('Which app? Name its manifest');
const out = await bundleApp(manifest, values.dist);
if (out === undefined) process.exit(1);
console.log(`Bundled into ${out}`);
