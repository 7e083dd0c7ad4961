// Writes apps/app.schema.json, the JSON Schema that every app.json names as its "$schema".
//
//   node tools/commands/appSchema.mjs
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { manifestJsonSchema } from '../app/schema.mjs';

const target = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'apps', 'app.schema.json');
writeFileSync(target, `${JSON.stringify(manifestJsonSchema(), null, 2)}\n`);
console.log(`Wrote ${target}`);
