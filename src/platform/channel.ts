/** A named channel to a platform service, in the shape a native shell would offer it. */
export interface MethodChannel {
  readonly name: string;
  invokeMethod(method: string, args?: Readonly<Record<string, unknown>>): Promise<unknown>;
}

/** An error raised by the platform side of a channel, with its code. */
export class PlatformError extends Error {
  constructor(
    readonly code: string,
    message?: string,
  ) {
    super(message ?? code);
    this.name = 'PlatformError';
  }
}

export interface RecordedCall {
  readonly method: string;
  readonly args: Readonly<Record<string, unknown>> | undefined;
}

/** A channel that records what it was asked and answers from a handler; used in tests and in place of services a browser has no equivalent of. */
export class RecordingChannel implements MethodChannel {
  readonly calls: RecordedCall[] = [];

  constructor(
    readonly name: string,
    private readonly answer: (call: RecordedCall) => Promise<unknown> = () => Promise.resolve(null),
  ) {}

  invokeMethod(method: string, args?: Readonly<Record<string, unknown>>): Promise<unknown> {
    const call = { method, args };
    this.calls.push(call);
    return this.answer(call);
  }
}
