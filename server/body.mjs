/** A request body larger than its endpoint takes; answered 413. */
export class BodyTooLarge extends Error {
  constructor(limit) {
    super(`Request body over ${limit} bytes`);
    this.limit = limit;
  }
}

/** Reads a request body of at most `limit` bytes, refusing a larger one before it is all in. */
export async function readBody(req, limit) {
  const declared = Number(req.headers['content-length']);
  if (Number.isFinite(declared) && declared > limit) throw new BodyTooLarge(limit);
  const chunks = [];
  let size = 0;
  for await (const chunk of req) {
    size += chunk.length;
    if (size > limit) throw new BodyTooLarge(limit);
    chunks.push(chunk);
  }
  return Buffer.concat(chunks);
}
