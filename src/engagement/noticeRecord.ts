// Whether the privacy notice has been seen through. Its key is read outside the app too
// (journeys and benchmarks start as a returning user by setting it), so it is kept as data
// beside the code. Loaded on first use, so that the schema library is no part of the start.
import { z } from '../lib/schemaMini';
import { storedRecord } from '../lib/storedRecord';
import noticeKey from './noticeKey.json' with { type: 'json' };

export const noticeShown = storedRecord(noticeKey.preference, z.boolean(), false);
