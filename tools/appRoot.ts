// Which app a build is of. By default the one in this repository (public/ and
// src/config/generated/); VELLOMAR_APP_ROOT names a folder that the app builder wrote another
// app into (see tools/app-dist.mjs), and the build takes that app's configuration and files.
import { resolve } from 'node:path';
import type { AliasOptions } from 'vite';

const root = process.env.VELLOMAR_APP_ROOT?.trim();

export const appPublicDir = root ? resolve(root, 'public') : 'public';

/** The generated module of the chosen app, as a build-time module loader finds it. */
export const generatedAppModule = root
  ? resolve(root, 'src/config/generated/app.ts')
  : '/src/config/generated/app.ts';

/** Points the configuration's one import of the generated module at the chosen app's. */
export const appAliases: AliasOptions = root
  ? [{ find: /^\.\/generated\/app$/, replacement: generatedAppModule }]
  : [];
