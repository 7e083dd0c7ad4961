import type { RingtoneMethod } from '../platform/ringtone';

/** The sound settings a track can become, by ordinal. */
export const _RingtoneKind = { ringtone: 0, notification: 1, alarm: 2 } as const;
export type _RingtoneKind = (typeof _RingtoneKind)[keyof typeof _RingtoneKind];

/** Indexed by the kind's ordinal; the words of the incompatibility dialog. */
const KIND_WORDS = ['ringtone', 'notification', 'alarm'] as const;

const CHANNEL_METHODS: readonly [RingtoneMethod, RingtoneMethod, RingtoneMethod] = [
  'setRingtone',
  'setNotification',
  'setAlarm',
];

const CONFIRMATIONS = [
  'Ringtone set successfully',
  'Notification sound set successfully',
  'Alarm sound set successfully',
] as const;

/** Where Android's settings let a person choose a sound file they saved themselves. */
const PICKER_PLACES = [
  'Settings > Sound > Phone ringtone',
  'Settings > Sound > Default notification sound',
  'Settings > Sound > Default alarm sound',
] as const;

export function kindWord(kind: _RingtoneKind): string {
  return KIND_WORDS[kind];
}

export function channelMethod(kind: _RingtoneKind): RingtoneMethod {
  return CHANNEL_METHODS[kind];
}

export function setConfirmation(kind: _RingtoneKind): string {
  return CONFIRMATIONS[kind];
}

export function savedConfirmation(kind: _RingtoneKind, fileName: string): string {
  return `Saved ${fileName} to Downloads. Pick it in ${PICKER_PLACES[kind]}.`;
}
