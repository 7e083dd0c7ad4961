/**
 * Types the stored encodings and the function that picks from them by header.
 */
export interface StoredEncoding {
  name: string;
  ending: string;
}

export const STORED_ENCODINGS: StoredEncoding[];

export function acceptedEncodings(header: string | undefined): StoredEncoding[];
