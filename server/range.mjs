/** Parses a single "bytes=a-b" range; undefined when absent, null when unsatisfiable. */
export function parseRange(header, size) {
  if (typeof header !== 'string') return undefined;
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  // Several ranges or another unit end here as undefined, so the whole file is sent.
  if (match === null) return undefined;
  const [, first, last] = match;
  if (first === '' && last === '') return undefined;
  let start;
  let end;
  // bytes=-20 asks for the last 20 bytes: 80 to 99 of 100.
  if (first === '') {
    const suffix = Number(last);
    if (suffix === 0) return null;
    start = Math.max(0, size - suffix);
    end = size - 1;
  } else {
    start = Number(first);
    end = last === '' ? size - 1 : Math.min(Number(last), size - 1);
  }
  // An empty file has end -1, so its ranges give null.
  return start <= end && start < size ? { start, end } : null;
}
