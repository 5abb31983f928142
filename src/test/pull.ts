import { fireEvent } from '@testing-library/react';

/** A finger pulling a refresh list down far enough to reload it. */
export function pullDown(list: Element): void {
  const at = (clientY: number) => {
    const touch = [{ clientY, clientX: 0, identifier: 0, target: list }];
    return { touches: touch, targetTouches: touch, changedTouches: touch };
  };
  fireEvent.touchStart(list, at(0));
  fireEvent.touchMove(list, at(200));
  fireEvent.touchEnd(list, at(200));
}
