import type { RingtoneMethod } from '../platform/ringtone';

/** The sound settings a track can become, by ordinal. */
export const _RingtoneKind = { ringtone: 0, notification: 1, alarm: 2 } as const;
export type _RingtoneKind = (typeof _RingtoneKind)[keyof typeof _RingtoneKind];

/** Everything the app says and sends for one kind of sound. */
export interface KindRecord {
  /** The word of the incompatibility dialog. */
  readonly word: string;
  /** The kind menu's entry. */
  readonly title: string;
  readonly method: RingtoneMethod;
  readonly confirmation: string;
  /** Where Android's settings let a person choose a sound file they saved themselves. */
  readonly androidPlace: string;
  /** Where an iPhone lets a person choose a tone once it has been made one. */
  readonly iosPlace: string;
}

/** Indexed by the kind's ordinal. */
const KINDS: readonly [KindRecord, KindRecord, KindRecord] = [
  {
    word: 'ringtone',
    title: 'Set as ringtone',
    method: 'setRingtone',
    confirmation: 'Ringtone set successfully',
    androidPlace: 'Settings > Sound > Phone ringtone',
    iosPlace: 'Settings > Sounds & Haptics > Ringtone',
  },
  {
    word: 'notification',
    title: 'Set as notification',
    method: 'setNotification',
    confirmation: 'Notification sound set successfully',
    androidPlace: 'Settings > Sound > Default notification sound',
    iosPlace: 'Settings > Sounds & Haptics > Text Tone',
  },
  {
    word: 'alarm',
    title: 'Set as alarm',
    method: 'setAlarm',
    confirmation: 'Alarm sound set successfully',
    androidPlace: 'Settings > Sound > Default alarm sound',
    iosPlace: 'Clock > Alarms > Sound',
  },
];

export function kindRecord(kind: _RingtoneKind): KindRecord {
  return KINDS[kind];
}

export function savedConfirmation(kind: _RingtoneKind, fileName: string, android: boolean): string {
  const saved = `Saved ${fileName} to Downloads.`;
  return android ? `${saved} Pick it in ${KINDS[kind].androidPlace}.` : saved;
}

/** The system a browser runs on, as far as the way to a sound setting differs. */
export type PhoneSystem = 'android' | 'ios' | 'other';

/** The one line that tells a browser user how to make the track the sound of this kind. */
export function saveInstruction(
  kind: _RingtoneKind,
  system: PhoneSystem,
  canShare: boolean,
): string {
  const { word, androidPlace, iosPlace } = KINDS[kind];
  const hand = canShare ? 'Save or share' : 'Save';
  switch (system) {
    case 'android':
      return `${hand} the track, then pick it in ${androidPlace}.`;
    case 'ios':
      return `${hand} the track, make it a tone with GarageBand (Share > Ringtone), then pick it in ${iosPlace}.`;
    case 'other':
      return `${hand} the track, then put it on your phone and choose it as the ${word} sound in its settings.`;
  }
}
