// Which stored copy of a text file to send: the build writes a brotli (.br) and a gzip (.gz)
// copy beside each, and the browser says in Accept-Encoding which it reads.

/** The encodings the build stores, best first, with the ending of their copies. */
export const STORED_ENCODINGS = [
  { name: 'br', ending: '.br' },
  { name: 'gzip', ending: '.gz' },
];

/** Each coding the header names with its weight; a malformed weight counts as 0. */
function weights(header) {
  const named = new Map();
  for (const part of header.split(',')) {
    const [coding = '', ...params] = part.split(';').map((p) => p.trim().toLowerCase());
    if (coding === '') continue;
    const q = params.find((p) => p.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    named.set(coding, Number.isFinite(weight) && weight >= 0 && weight <= 1 ? weight : 0);
  }
  return named;
}

/**
 * The names of the stored encodings this Accept-Encoding header takes, best first (brotli
 * before gzip at equal weight); none for an absent header.
 */
export function acceptedEncodings(header) {
  if (typeof header !== 'string') return [];
  const named = weights(header);
  const any = named.get('*');
  return STORED_ENCODINGS.map((encoding, order) => ({
    ...encoding,
    order,
    weight: named.get(encoding.name) ?? any ?? 0,
  }))
    .filter((encoding) => encoding.weight > 0)
    .sort((a, b) => b.weight - a.weight || a.order - b.order)
    .map(({ name, ending }) => ({ name, ending }));
}
