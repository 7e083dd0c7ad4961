import type { IncomingMessage, ServerResponse } from 'node:http';

/** A fresh key for one start of the studio. */
export function startToken(): string;

export function refusal(
  req: IncomingMessage,
  url: URL,
  token: string,
): { status: number; error: string } | undefined;

export function keyedGate(): {
  /** The address to open, carrying the gate's key. */
  entry(address: string): string;
  /** True when the request may go on; otherwise it has been answered. */
  admits(req: IncomingMessage, res: ServerResponse, url: URL | undefined): boolean;
};
