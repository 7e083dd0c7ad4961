/** Checks JSON text against a schema: the schema's result, a failure for text that is not JSON. */
export function parseJsonWith(schema, text) {
  let raw;
  try {
    raw = JSON.parse(text);
  } catch {
    raw = undefined;
  }
  return schema.safeParse(raw);
}
