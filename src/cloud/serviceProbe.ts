import { requestText } from '../config/http';
import { Logger } from '../core/log';

/**
 * Asks the streaming SDK's host for its script with a plain GET. Answers the
 * status when it is no success (the screen shows it), and nothing when the
 * host is up or no answer came at all: a network failure shows nothing, the
 * page will tell what it can.
 */
export async function probeService(sdkUrl: string): Promise<number | undefined> {
  try {
    const answer = await requestText(sdkUrl);
    if (answer.ok) return undefined;
    Logger.warn('cloud SDK host answered the probe with an error', { status: answer.status });
    return answer.status;
  } catch {
    Logger.warn('cloud SDK host did not answer the probe');
    return undefined;
  }
}
