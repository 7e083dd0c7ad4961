/*
 * Hands the serialized queue to the host. A host that answers false is passed on silently, while a
 * failed start is logged, shown as a message and answered with false.
 */
import { debugLog } from '../../lib/log';
import { GENERAL_FAILURE, showMessage } from '../../lib/messages';
import { serializeItem } from '../queue';
import type { AudioServiceHost, QueueItem } from '../service/contract';

const NOTIFICATION_COLOR = 0xff2196f3;

/** Starts the playback service with `items` as its queue; answers whether it started. */
export async function startService(
  host: Pick<AudioServiceHost, 'start'>,
  items: readonly QueueItem[],
): Promise<boolean> {
  try {
    // Without the await, a rejected start would skip the catch below.
    return await host.start(
      { data: items.map(serializeItem) },
      { notificationColor: NOTIFICATION_COLOR },
    );
  } catch (error) {
    debugLog(`The playback service did not start: ${String(error)}`);
    showMessage(GENERAL_FAILURE, 4000);
    return false;
  }
}
