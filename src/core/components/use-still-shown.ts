import { useEffect, useRef } from 'react';

/** A flag that turns false once the screen is gone, for the steps after an await. */
export function useStillShown(): { readonly current: boolean } {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}
