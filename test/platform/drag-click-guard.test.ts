import { createDragFilter, TAP_SLOP } from '../../src/platform/drag-click-guard.types';

describe('createDragFilter', () => {
  it.each([
    ['a tap in place', [100, 300], [100, 300], false],
    ['a tap with a small wobble', [100, 300], [100 + TAP_SLOP - 3, 303], false],
    ['a sideways swipe', [350, 300], [40, 300], true],
    ['a downward pull', [200, 200], [200, 350], true],
  ] as const)('%s', (_name, down, click, endsDrag) => {
    const filter = createDragFilter();
    filter.pointerDown(down[0], down[1]);
    expect(filter.clickEndsDrag(click[0], click[1])).toBe(endsDrag);
  });

  it('counts a click without a pointer before it (keyboard) as a tap, also after a drag', () => {
    const filter = createDragFilter();
    expect(filter.clickEndsDrag(0, 0)).toBe(false);
    filter.pointerDown(350, 300);
    expect(filter.clickEndsDrag(40, 300)).toBe(true);
    // The keyboard's next click has no pointer of its own: the old drag must not swallow it.
    expect(filter.clickEndsDrag(40, 300)).toBe(false);
  });
});
