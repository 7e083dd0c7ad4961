/**
 * Types a size-capped record; `push` returns false for an entry over `maxBytes`.
 */
export class BoundedRecord<T = unknown> {
  constructor(maxCount: number, maxBytes: number);
  readonly maxCount: number;
  readonly maxBytes: number;
  push(entry: T): boolean;
  list(): T[];
  readonly bytes: number;
  clear(): void;
}
