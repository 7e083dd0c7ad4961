/**
 * Types the address check and the policy text's builder; omitted lists add no origins.
 */
export function isPolicyAddress(text: unknown): boolean;

export function contentSecurityPolicy(origins: {
  media?: readonly string[];
  connect?: readonly string[];
  frame?: readonly string[];
}): string;
