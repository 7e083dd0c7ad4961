import type { IncomingMessage, ServerResponse } from 'node:http';

export interface Preview {
  address: string;
  /** Shows the draft now in the preview folder. */
  update(): Promise<void>;
}

export function createStudio(options: {
  repository: string;
  appsDir: string;
  workDir: string;
  token: string;
  preview?: Preview;
}): {
  handler: (req: IncomingMessage, res: ServerResponse) => void;
  close(): Promise<void>;
};
