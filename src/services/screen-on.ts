import { useEffect } from 'react';

import { onLifecycleChange, type LifecycleState } from '../platform/connectivity';
import { screenWake } from '../platform/keep-awake';
import { Common } from './common';

/** The texts of the keep-screen-on switch when the server's table has none for them. */
export const SCREEN_ON_TEXTS = { KEEP_SCREEN_ON: 'Keep the screen on' } as const;

type Deps = {
  wake: Pick<typeof screenWake, 'hold' | 'release'>;
  readChoice: () => Promise<boolean>;
  writeChoice: (on: boolean) => Promise<boolean>;
  onLifecycleChange: (listener: (state: LifecycleState) => void) => () => void;
};

/**
 * Keeps the screen on while the signed-in home shell is shown, when the manager asked for it on
 * this device (a tablet on the counter, so that a new order is seen without touching it).
 */
export class ScreenOn {
  private shown = false;
  private wanted = false;
  /** Bumped by every choice, so a stored choice read meanwhile does not undo it. */
  private choices = 0;
  private stopLifecycle: (() => void) | undefined;

  constructor(private readonly deps: Deps) {}

  /** The home shell is up: the stored choice applies, and again each time the app comes back. */
  async show(): Promise<void> {
    if (this.shown) return;
    this.shown = true;
    this.stopLifecycle = this.deps.onLifecycleChange((state) => {
      if (state === 'active') this.apply();
    });
    const choices = this.choices;
    const stored = await this.deps.readChoice().catch(() => false);
    if (choices === this.choices) this.wanted = stored;
    this.apply();
  }

  /** The home shell is gone (signed out): the screen may sleep. */
  hide(): void {
    if (!this.shown) return;
    this.shown = false;
    this.stopLifecycle?.();
    this.stopLifecycle = undefined;
    this.apply();
  }

  /** The manager's choice, kept on this device across sign-outs. */
  async choose(on: boolean): Promise<void> {
    this.choices += 1;
    this.wanted = on;
    this.apply();
    await this.deps.writeChoice(on);
  }

  private apply(): void {
    if (this.shown && this.wanted) void this.deps.wake.hold();
    else void this.deps.wake.release();
  }
}

/** The app's one keep-screen-on. */
export const screenOn = new ScreenOn({
  wake: screenWake,
  readChoice: Common.getKeepScreenOn,
  writeChoice: Common.setKeepScreenOn,
  onLifecycleChange,
});

/** Whether this device can keep its screen on, so the switch is worth offering. */
export const canKeepScreenOn = screenWake.available;

/** Keeps the screen on (when chosen) while the calling screen, the signed-in home shell, is shown. */
export function useScreenOnWhileShown(): void {
  useEffect(() => {
    void screenOn.show();
    return () => screenOn.hide();
  }, []);
}
