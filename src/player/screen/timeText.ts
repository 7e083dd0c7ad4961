// The seek bar's time texts. A duration is first written in its long standard form
// (hours:minutes:seconds.microseconds, e.g. "0:01:05.250000") and then cut so that the
// hours stay only when they are not zero.

const CUT = /((^0*[1-9]\d*:)?\d{2}:\d{2})\.\d+$/;

/** The long form: unpadded hours, two-digit minutes and seconds, six-digit microseconds. */
export function longDurationText(ms: number): string {
  const micros = Math.max(0, Math.round(ms * 1000));
  const hours = Math.floor(micros / 3_600_000_000);
  const minutes = Math.floor(micros / 60_000_000) % 60;
  const seconds = Math.floor(micros / 1_000_000) % 60;
  const fraction = micros % 1_000_000;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${hours}:${two(minutes)}:${two(seconds)}.${String(fraction).padStart(6, '0')}`;
}

/** "01:05" for 65.25 s, "1:00:05" for an hour and five seconds. */
export function timeText(ms: number): string {
  const long = longDurationText(Number.isFinite(ms) ? ms : 0);
  return CUT.exec(long)?.[1] ?? long;
}
