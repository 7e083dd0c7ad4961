// The notice's body is plain text; the web addresses in it are drawn as links.

export type NoticePart =
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'address'; readonly address: string };

/** An http(s) address up to the next space; punctuation that ends a sentence is not part of it. */
const ADDRESS = /https?:\/\/[^\s]+?(?=[.,;:!?)\]]*(?:\s|$))/g;

/** The body cut into its text and its web addresses, in order; joined again they give the body. */
export function noticeParts(body: string): NoticePart[] {
  const parts: NoticePart[] = [];
  let from = 0;
  for (const match of body.matchAll(ADDRESS)) {
    const at = match.index;
    if (at > from) parts.push({ kind: 'text', text: body.slice(from, at) });
    parts.push({ kind: 'address', address: match[0] });
    from = at + match[0].length;
  }
  if (from < body.length) parts.push({ kind: 'text', text: body.slice(from) });
  return parts;
}

/**
 * An address in pieces that a line may end after: each `/` and `.` closes a piece, so a long
 * address wraps between its parts rather than inside a name.
 */
export function addressPieces(address: string): string[] {
  return address.match(/[^/.]*[/.]+|[^/.]+$/g) ?? [address];
}
