// The schema library for what the app reads from outside (stored records, answers). Under the
// server's content policy a page may not evaluate strings as code, so the library's compiled
// fast path, which would try to, is switched off before any schema is made.
// eslint-disable-next-line no-restricted-imports
import { z } from 'zod';

z.config({ jitless: true });

export { z };

// Stored records of either build are kept as JSON text the same way.
export { jsonText } from './schemaMini';
