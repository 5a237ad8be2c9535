import { useEffect, useRef } from 'react';
import { onSaveFailure, SAVE_FAILED_TEXT } from '../core/saveFailure';
import { now } from '../platform/clock';
import { InfoPopup, type InfoPopupHandle } from './widgets/InfoPopup';
import { SLIDE_MS } from './widgets/popupQueue';

const LINE_MS = 1500;

/**
 * The red line shown when progress could not be stored. Failures that come together (one change
 * often fails in several writes) show one line, not a queue of them.
 */
export function SaveFailureLine() {
  const ref = useRef<InfoPopupHandle>(null);
  useEffect(() => {
    let lastShown = -Infinity;
    return onSaveFailure(() => {
      const at = now();
      if (at - lastShown < LINE_MS + 2 * SLIDE_MS) return;
      lastShown = at;
      ref.current?.addPopupToQueue({ message: SAVE_FAILED_TEXT, isSuccess: false });
    });
  }, []);
  return <InfoPopup ref={ref} duration={LINE_MS} />;
}
