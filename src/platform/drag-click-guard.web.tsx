import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { createDragFilter, type DragClickGuardProps } from './drag-click-guard.types';

export type { DragClickGuardProps } from './drag-click-guard.types';

/**
 * In the browser a press is the DOM click, which fires after any drag that ends on the element it
 * began on — and a swiped page or a pulled list carries the element along under the pointer. So
 * a sideways swipe begun on "Accept" would accept the order. This area drops, before any control
 * inside sees it, the click that ends a drag.
 */
export function DragClickGuard({ style, children }: DragClickGuardProps) {
  const ref = useRef<View>(null);
  useEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!node) return;
    const filter = createDragFilter();
    const onPointerDown = (event: PointerEvent) => filter.pointerDown(event.clientX, event.clientY);
    const onClick = (event: MouseEvent) => {
      if (!filter.clickEndsDrag(event.clientX, event.clientY)) return;
      event.stopPropagation();
      event.preventDefault();
    };
    node.addEventListener('pointerdown', onPointerDown, true);
    node.addEventListener('click', onClick, true);
    return () => {
      node.removeEventListener('pointerdown', onPointerDown, true);
      node.removeEventListener('click', onClick, true);
    };
  }, []);
  return (
    <View ref={ref} style={style}>
      {children}
    </View>
  );
}
