// Reads an error-report envelope: a header line of JSON, then items, each a header line of JSON
// and a payload. A payload is either exactly `length` bytes (its header says how many) or runs
// to the end of its line. Whatever the bytes, the reader returns the envelope or throws
// `NotAnEnvelope`; every step moves forward through the body, and what it keeps comes from it.

/** Error-reporting SDKs send an event with a few attachments at most. */
export const MAX_ITEMS = 100;

/** The body is not an envelope, or not one this collector takes. */
export class NotAnEnvelope extends Error {}

function isRecord(value) {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function readJsonObject(bytes, what) {
  let value;
  try {
    value = JSON.parse(bytes.toString('utf8'));
  } catch {
    throw new NotAnEnvelope(`${what} is not JSON`);
  }
  if (!isRecord(value)) throw new NotAnEnvelope(`${what} is not a JSON object`);
  return value;
}

function decodePayload(bytes, type) {
  const text = bytes.toString('utf8');
  if (type === 'attachment') return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** Splits `buffer` into its header and items; throws `NotAnEnvelope` for anything else. */
export function parseEnvelope(buffer) {
  let at = 0;
  /** The bytes up to the next line feed (or the end), moving past the line feed. */
  const readLine = () => {
    let end = buffer.indexOf(0x0a, at);
    if (end < 0) end = buffer.length;
    const line = buffer.subarray(at, end);
    at = end + 1;
    return line;
  };
  const header = readJsonObject(readLine(), 'The envelope header');
  const items = [];
  while (at < buffer.length) {
    const headerLine = readLine();
    if (headerLine.toString('utf8').trim() === '') continue;
    if (items.length === MAX_ITEMS) throw new NotAnEnvelope(`More than ${MAX_ITEMS} items`);
    const itemHeader = readJsonObject(headerLine, `Item ${items.length + 1}'s header`);
    let payload;
    const { length } = itemHeader;
    if (length === undefined || length === null) {
      payload = readLine();
    } else {
      if (!Number.isSafeInteger(length) || length < 0 || length > buffer.length - at) {
        throw new NotAnEnvelope(`Item ${items.length + 1}'s length is not inside the body`);
      }
      payload = buffer.subarray(at, at + length);
      at += length;
      // The payload's own line feed, when there is one, ends it.
      if (buffer[at] === 0x0a) at += 1;
    }
    const type = typeof itemHeader.type === 'string' ? itemHeader.type : undefined;
    items.push({ type, header: itemHeader, payload: decodePayload(payload, type) });
  }
  return { header, items };
}
