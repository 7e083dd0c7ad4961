// The schema library for what the app reads from outside (stored records, answers). Under the
// server's content policy a page may not evaluate strings as code, so the library's compiled
// fast path, which would try to, is switched off before any schema is made.
// eslint-disable-next-line no-restricted-imports
import { z } from 'zod';

z.config({ jitless: true });

export { z };

/** A record kept as JSON inside a stored text; text that is not JSON fails like a bad record. */
export function jsonText<T extends z.ZodType>(schema: T) {
  return z.codec(z.string(), schema, {
    decode: (text, ctx) => {
      try {
        return JSON.parse(text) as z.input<T>;
      } catch {
        ctx.issues.push({ code: 'invalid_format', format: 'json', input: text });
        return z.NEVER;
      }
    },
    encode: (value) => JSON.stringify(value),
  });
}
