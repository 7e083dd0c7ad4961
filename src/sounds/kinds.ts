import { text } from '../config/texts';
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
    word: text('setAs.ringtoneWord'),
    title: text('setAs.ringtone'),
    method: 'setRingtone',
    confirmation: text('setAs.ringtoneDone'),
    androidPlace: text('setAs.ringtoneAndroidPlace'),
    iosPlace: text('setAs.ringtoneIosPlace'),
  },
  {
    word: text('setAs.notificationWord'),
    title: text('setAs.notification'),
    method: 'setNotification',
    confirmation: text('setAs.notificationDone'),
    androidPlace: text('setAs.notificationAndroidPlace'),
    iosPlace: text('setAs.notificationIosPlace'),
  },
  {
    word: text('setAs.alarmWord'),
    title: text('setAs.alarm'),
    method: 'setAlarm',
    confirmation: text('setAs.alarmDone'),
    androidPlace: text('setAs.alarmAndroidPlace'),
    iosPlace: text('setAs.alarmIosPlace'),
  },
];

export function kindRecord(kind: _RingtoneKind): KindRecord {
  return KINDS[kind];
}

export function savedConfirmation(kind: _RingtoneKind, fileName: string, android: boolean): string {
  return android
    ? text('setAs.savedAndroid', { file: fileName, place: KINDS[kind].androidPlace })
    : text('setAs.saved', { file: fileName });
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
  switch (system) {
    case 'android':
      return text(canShare ? 'setAs.howAndroidShare' : 'setAs.howAndroid', { place: androidPlace });
    case 'ios':
      return text(canShare ? 'setAs.howIosShare' : 'setAs.howIos', { place: iosPlace });
    case 'other':
      return text(canShare ? 'setAs.howOtherShare' : 'setAs.howOther', { kind: word });
  }
}
