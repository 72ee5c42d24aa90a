import type { ComponentProps } from 'react';
// eslint-disable-next-line no-restricted-imports -- the one place that draws a modal
import { Modal } from 'react-native';

import { ModalToastLayer } from '../platform/toast-layer';

/**
 * The app's modal: React Native's, with its own toast layer, so a toast shown while it is open
 * is drawn above it (a modal is a window of its own on phones, a later layer in a browser).
 */
export function AppModal({ children, ...props }: ComponentProps<typeof Modal>) {
  return (
    <Modal {...props}>
      <ModalToastLayer>{children}</ModalToastLayer>
    </Modal>
  );
}
