/**
 * Drops asynchronous failures that nothing handled (a request whose caller attached no failure
 * path, say): nothing is shown and the app goes on. Screens that handle their failures never get
 * here.
 */
export function installErrorGuard(): void {
  const target = globalThis as typeof globalThis & {
    addEventListener?: (
      type: string,
      listener: (event: { preventDefault(): void }) => void,
    ) => void;
    HermesInternal?: {
      enablePromiseRejectionTracker?: (options: {
        allRejections: boolean;
        onUnhandled: () => void;
        onHandled: () => void;
      }) => void;
    };
  };
  // Browsers report unhandled rejections as events.
  target.addEventListener?.('unhandledrejection', (event) => event.preventDefault());
  // Hermes tracks rejections itself; replacing its tracker keeps them off the red box.
  target.HermesInternal?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: () => {},
    onHandled: () => {},
  });
}
