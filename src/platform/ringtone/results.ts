// What the two sides of "ringtone_set" answer, shared by the app and every side of the channel.

export const RINGTONE_CHANNEL = 'ringtone_set';

/** The three channel methods, one per sound setting; every side of the channel knows these alone. */
const RINGTONE_METHODS = ['setRingtone', 'setNotification', 'setAlarm'] as const;
export type RingtoneMethod = (typeof RINGTONE_METHODS)[number];

export function isRingtoneMethod(method: string): method is RingtoneMethod {
  return (RINGTONE_METHODS as readonly string[]).includes(method);
}

/** The answer of a side that changed the system setting. */
export const SET_SUCCESS = 'success';

/**
 * A side that could not write the setting yet and sent the user to the system's
 * "modify system settings" screen instead; the user comes back and tries again, so the app
 * says nothing.
 */
export const PERMISSION_REQUESTED = 'PERMISSION_REQUESTED';

/** Raised when the path handed over is not a sound file this app wrote. */
export const FILE_NOT_FOUND = 'FILE_NOT_FOUND';

/** A browser cannot change system sounds; it saves the file and answers this prefix plus the file name. */
const SAVED_PREFIX = 'saved:';

export function savedResult(fileName: string): string {
  return SAVED_PREFIX + fileName;
}

export type SetOutcome =
  | { readonly kind: 'set' }
  | { readonly kind: 'saved'; readonly fileName: string }
  | { readonly kind: 'failed' };

export function readResult(result: string): SetOutcome {
  if (result === SET_SUCCESS) return { kind: 'set' };
  if (result.startsWith(SAVED_PREFIX) && result.length > SAVED_PREFIX.length) {
    return { kind: 'saved', fileName: result.slice(SAVED_PREFIX.length) };
  }
  return { kind: 'failed' };
}
