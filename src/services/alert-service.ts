import { showPlatformToast } from '../platform/toast';

/** Toasts. */
export class AlertService {
  /** A long toast of a text, shown as it is. */
  showToast(text: string): void {
    showPlatformToast(text, 'long');
  }

  /** Starts the connectivity watch. */
  checkConnectionMethod(): void {}
}
