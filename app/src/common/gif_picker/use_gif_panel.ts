import { useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

export const GIF_PANEL_DELAY_MILLIS = 200;

/** Opens the GIF panel once the keyboard had time to close; closes it at once. */
export function useGifPanel(): [boolean, (options: { value: boolean }) => void] {
  const [isShown, setShown] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const showGif = ({ value }: { value: boolean }) => {
    clearTimeout(timer.current);
    if (!value) {
      setShown(false);
      return;
    }
    Keyboard.dismiss();
    timer.current = setTimeout(() => setShown(true), GIF_PANEL_DELAY_MILLIS);
  };
  return [isShown, showGif];
}
