/*
 * Types the HTTP server for TypeScript callers: `services` replaces the default builder service
 * and collector, and a `handle` returning true ends the request's handling.
 */
import type { IncomingMessage, Server, ServerResponse } from 'node:http';

export interface Service {
  handle(req: IncomingMessage, res: ServerResponse, url: URL): Promise<boolean> | boolean;
}

export interface ServerOptions {
  root: string;
  testHooks?: boolean;
  services?: Service[];
  log?: { error: (...args: unknown[]) => void };
}

export function createVellomarServer(options: ServerOptions): Server;

export const REQUESTS_PER_SOCKET: number;
