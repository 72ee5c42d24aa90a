import { AccessibilityInfo, Platform } from 'react-native';

/**
 * Says `text` through the screen reader, after what it is saying. Android reads the live region
 * the text is drawn in by itself; iOS has no live regions, so it is told.
 */
export function announce(text: string): void {
  if (Platform.OS === 'ios' && text !== '') AccessibilityInfo.announceForAccessibility(text);
}
