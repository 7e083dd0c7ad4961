/**
 * Types the envelope reader, its item cap and its refusal error.
 */
export const MAX_ITEMS: number;

export class NotAnEnvelope extends Error {}

export interface EnvelopeItem {
  /**
   * Undefined when the item header's type is not a string.
   */
  type: string | undefined;
  header: Record<string, unknown>;
  payload: unknown;
}

export function parseEnvelope(buffer: Buffer): {
  header: Record<string, unknown>;
  items: EnvelopeItem[];
};
