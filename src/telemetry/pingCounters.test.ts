import { describeStoredRecord } from '../platform/prefs/testing/storedRecordContract';
import { firstLaunchAt, launchCount } from './pingCounters';

// Each counter is its decimal digits kept as a stored text: the storage holds JSON of that text.
const refusedCounts = [
  ['a word', '"lots"'],
  ['a negative count', '"-3"'],
  ['a fraction', '"2.5"'],
  ['digits with spaces', '" 12"'],
  ['more digits than a count can have', '"1234567890123456"'],
  ['a number where its text belongs', '12'],
  ['an empty text', '""'],
] as const;

describeStoredRecord(launchCount, {
  kept: [
    ['the first start', '"1"', 1],
    ['many starts', '"1048576"', 1048576],
  ],
  refused: refusedCounts,
  fallback: 0,
});

describeStoredRecord(firstLaunchAt, {
  kept: [
    ['a first launch', '"1740819600000"', 1740819600000],
    ['the epoch', '"0"', 0],
  ],
  refused: refusedCounts,
  fallback: undefined,
});
