import { pushClient } from '../../platform/push';
import { Common } from '../../services/common';

/**
 * The device's player id for a sign-in: the stored one, else the push client's (stored before it
 * is used). Null when neither has one (browsers, phones whose push client never registered): the
 * sign-in then goes out without it rather than not at all.
 */
export async function playerIdForSignIn(): Promise<string | null> {
  const stored = await Common.getPlayerID();
  if (stored != null) return stored;
  const fromClient = await pushClient.deviceUserId().catch(() => null);
  if (fromClient == null || fromClient === '') return null;
  await Common.setPlayerID(fromClient);
  return fromClient;
}
