import { createContext, useContext, useMemo } from 'react';
import type { ReactNode } from 'react';
import { useWindowDimensions } from 'react-native';

// Text scales with the width of a phone; wider windows (a desktop browser) stop growing it.
const TEXT_REFERENCE_WIDTH = 300;
const TEXT_MAX_WIDTH = 600;

export type ScreenSize = {
  width: number;
  height: number;
  /** Per cent of the screen width. */
  w: (percent: number) => number;
  /** Per cent of the screen height. */
  h: (percent: number) => number;
  /** Scaled text size. */
  sp: (size: number) => number;
};

export function screenSizeFor(width: number, height: number): ScreenSize {
  return {
    width,
    height,
    w: (percent) => (width * percent) / 100,
    h: (percent) => (height * percent) / 100,
    sp: (size) => (size * Math.min(width, TEXT_MAX_WIDTH)) / TEXT_REFERENCE_WIDTH,
  };
}

const ScreenSizeContext = createContext<ScreenSize | null>(null);

export function ScreenSizeProvider({ children }: { children: ReactNode }) {
  const { width, height } = useWindowDimensions();
  const size = useMemo(() => screenSizeFor(width, height), [width, height]);
  return <ScreenSizeContext.Provider value={size}>{children}</ScreenSizeContext.Provider>;
}

export function useScreenSize(): ScreenSize {
  const size = useContext(ScreenSizeContext);
  if (!size) throw new Error('useScreenSize must be used below ScreenSizeProvider');
  return size;
}
