// The seek bar's time texts: minutes and seconds, with the hours in front only when there are any.

const two = (n: number): string => String(n).padStart(2, '0');

/** "01:05" for 65.25 s, "1:00:05" for an hour and five seconds; partial seconds are dropped. */
export function timeText(ms: number): string {
  const total = Number.isFinite(ms) && ms > 0 ? Math.floor(ms / 1000) : 0;
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor(total / 60) % 60;
  const seconds = total % 60;
  const short = `${two(minutes)}:${two(seconds)}`;
  return hours > 0 ? `${hours}:${short}` : short;
}

/** The same time as a person reads it aloud: "1:05" for 65.25 s, "1:00:05" for an hour and five. */
export function spokenTime(ms: number): string {
  const text = timeText(ms);
  return text.startsWith('0') && text.length === 5 ? text.slice(1) : text;
}
