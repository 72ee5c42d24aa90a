import { pushClient } from '../platform/push';
import { AuthService } from '../services/auth-service';
import { Common } from '../services/common';
import { Constants } from '../services/constant';

/** Starts push registration without waiting for it (the name misleads: no language is involved). */
export async function initializeLanguage(): Promise<void> {
  initPlatformPlayerState().catch((error: unknown) => {
    console.log(
      `push registration stopped: ${error instanceof Error ? error.message : String(error)}`,
    );
  });
}

/** Registers the device for push and stores its player id. */
export async function initPlatformPlayerState(): Promise<void> {
  await pushClient.setLogLevels(6, 0);
  const appId = Constants.oneSignalKey;
  if (appId === undefined) throw new Error('no push application id is configured');
  await pushClient.initialize(appId);
  // On a first run the id is often still empty right after the prompt: take it when it comes.
  await pushClient.onDeviceUserIdChange(playerIdChanged);
  await pushClient.requestPermission(false);
  const playerId = await pushClient.deviceUserId();
  console.log(`playerId-- ${playerId ?? 'null'}`);
  if (playerId == null) return;
  await Common.setPlayerID(playerId);
  void getToken();
}

/** Changes are handled one after the other, so a repeated report of one id is sent once. */
let playerIdChanges: Promise<void> = Promise.resolve();

/** A player id the client reports later: stored and synced when it differs from the stored one. */
function playerIdChanged(playerId: string | null): void {
  playerIdChanges = playerIdChanges
    .then(async () => {
      if (playerId == null || playerId === '') return;
      if ((await Common.getPlayerID()) === playerId) return;
      await Common.setPlayerID(playerId);
      await getToken();
    })
    .catch(() => {});
}

/** Tells the server this device's player id and language when a manager is signed in (it gets no token). */
export async function getToken(): Promise<void> {
  const token = await Common.getToken();
  if (token == null) return;
  const playerId = await Common.getPlayerID();
  const language = await Common.getSelectedLanguage();
  await AuthService.updateUserInfo({ language, playerId }).catch(() => {});
}
