/*
 * Runs the shared stored-record contract against the rating prompt's state, giving it only data.
 * The kept texts are checked in both directions, read into the value and written back to the
 * identical text, so key order and spacing matter as much as content.
 */
import { describeStoredRecord } from '../prefs/testing/storedRecordContract';
import { ratePromptState } from './state';

// The state is JSON kept inside a stored text, so the storage holds JSON of that text.
const stored = (text: string) => JSON.stringify(text);

// The first kept entry also serves the contract's clearing and refusing-store tests, so the list
// must not be empty. In the refused list, 9007199254740993 lies above the largest safe integer,
// 9007199254740991, and stays above it after parsing rounds it, so the schema's maximum rejects
// it.
describeStoredRecord(ratePromptState, {
  kept: [
    [
      'a first start',
      stored('{"firstLaunchMs":1740819600000,"launches":1,"doNotAskAgain":false}'),
      { firstLaunchMs: 1740819600000, launches: 1, doNotAskAgain: false },
    ],
    [
      'a reminder mark',
      stored(
        '{"firstLaunchMs":0,"launches":7,"doNotAskAgain":false,"remindFrom":{"atMs":86400000,"launches":5}}',
      ),
      {
        firstLaunchMs: 0,
        launches: 7,
        doNotAskAgain: false,
        remindFrom: { atMs: 86400000, launches: 5 },
      },
    ],
    [
      'the answer not to ask again',
      stored('{"firstLaunchMs":5,"launches":3,"doNotAskAgain":true}'),
      { firstLaunchMs: 5, launches: 3, doNotAskAgain: true },
    ],
  ],
  refused: [
    ['text that is not JSON', stored('{oops')],
    ['the wrong shape', stored('{"firstLaunchMs":"yesterday","launches":-1}')],
    ['a bare number', stored('42')],
    [
      'a broken reminder mark',
      stored('{"firstLaunchMs":0,"launches":3,"doNotAskAgain":false,"remindFrom":5}'),
    ],
    [
      'a launch count that is not whole',
      stored('{"firstLaunchMs":0,"launches":2.5,"doNotAskAgain":false}'),
    ],
    [
      'a launch count past exact integers',
      stored('{"firstLaunchMs":0,"launches":9007199254740993,"doNotAskAgain":false}'),
    ],
    ['a negative time', stored('{"firstLaunchMs":-1,"launches":2,"doNotAskAgain":false}')],
    ['no answer flag', stored('{"firstLaunchMs":0,"launches":2}')],
  ],
  fallback: undefined,
});
