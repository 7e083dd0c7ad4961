/**
 * Declares the JSON Schema function for TypeScript callers of schema.mjs.
 */
export function manifestJsonSchema(): Record<string, unknown>;
