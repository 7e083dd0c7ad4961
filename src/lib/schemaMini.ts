// The small build of the schema library, for records read while the app starts: its schemas
// are plain data checked by shared functions, so a start-up read carries only what it uses.
// Records of either build are read the same way (lib/storedRecord). As in lib/schema, the
// compiled fast path, which would evaluate strings as code, is switched off.
// eslint-disable-next-line no-restricted-imports
import * as z from 'zod/mini';

z.config({ jitless: true });

export { z };

/**
 * A record kept as JSON inside a stored text; text that is not JSON fails like a bad record.
 * `schema` may be of either build.
 */
export function jsonText<T extends z.core.$ZodType>(schema: T) {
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
