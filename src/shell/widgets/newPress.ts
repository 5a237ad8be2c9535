import { useLayoutEffect, useRef } from 'react';
import { pressHeld, pressesStarted } from '../../platform/pressCount';

/**
 * Whether a press may act on a dialog: false only for the press that was held when `visible` last
 * turned true. A long press opens a dialog under the finger, and lifting that finger must neither
 * choose the cell it lands on nor close the dialog; the next press acts as usual.
 */
export function useNewPressCheck(visible: boolean): () => boolean {
  const opened = useRef({ at: 0, held: false });
  useLayoutEffect(() => {
    if (visible) opened.current = { at: pressesStarted(), held: pressHeld() };
  }, [visible]);
  return () => !opened.current.held || pressesStarted() > opened.current.at;
}
