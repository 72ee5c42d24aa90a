import { View } from 'react-native';

import type { DragClickGuardProps } from './drag-click-guard.types';

export type { DragClickGuardProps } from './drag-click-guard.types';

/** On phones the responder system already cancels a press once a swipe or pull takes over. */
export function DragClickGuard({ style, children }: DragClickGuardProps) {
  return <View style={style}>{children}</View>;
}
