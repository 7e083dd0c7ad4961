// Whether screens are counted: written by the native side, counted unless it says otherwise.
// Loaded on first use, so that the schema library is no part of the start.
import { z } from '../lib/schemaMini';
import { storedRecord } from '../lib/storedRecord';

export const analyticsEnabled = storedRecord('FIREBASE_ANALYTICS_ENABLED', z.boolean(), true);
