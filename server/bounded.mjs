/**
 * The newest entries of a record kept in memory, at most `maxCount` of them and at most
 * `maxBytes` of their JSON text together, so that no sender can make the server grow.
 */
export class BoundedRecord {
  #entries = [];
  #sizes = [];
  #bytes = 0;

  constructor(maxCount, maxBytes) {
    this.maxCount = maxCount;
    this.maxBytes = maxBytes;
  }

  /** Keeps `entry`, dropping the oldest as needed; an entry larger than the whole record is refused. */
  push(entry) {
    const size = Buffer.byteLength(JSON.stringify(entry));
    if (size > this.maxBytes) return false;
    this.#entries.push(entry);
    this.#sizes.push(size);
    this.#bytes += size;
    while (this.#entries.length > this.maxCount || this.#bytes > this.maxBytes) {
      this.#entries.shift();
      this.#bytes -= this.#sizes.shift();
    }
    return true;
  }

  list() {
    return [...this.#entries];
  }

  get bytes() {
    return this.#bytes;
  }

  clear() {
    this.#entries = [];
    this.#sizes = [];
    this.#bytes = 0;
  }
}
