import { createContext, useContext, useEffect } from 'react';
import { create } from 'zustand';

/**
 * What floats over the bottom of the tab screens, so their content can leave room for it:
 * the support button (given by the tab shell) and a screen's own bottom action bar.
 */

/** The support button (52) with the gap under it (16) and a gap over the last row (16). */
export const SUPPORT_BUTTON_CLEARANCE = 84;

/**
 * How much room the end of a tab screen's scrolling content leaves so its last row scrolls
 * clear of the floating support button: 0 outside the tab shell or while no button shows.
 */
export const FloatingClearanceContext = createContext(0);

export function useFloatingClearance(): number {
  return useContext(FloatingClearanceContext);
}

type BottomBarState = {
  /** How far the bottom action bar of the screen in front reaches up from its bottom edge; 0 without one. */
  reach: number;
  setReach(reach: number): void;
};

const useBottomBarStore = create<BottomBarState>((set) => ({
  reach: 0,
  setReach: (reach) => set({ reach }),
}));

/** The reach of the bottom action bar showing now, for what floats over it. */
export function useBottomBarReach(): number {
  return useBottomBarStore((s) => s.reach);
}

/**
 * Tells what floats over the screen that a bottom action bar shows, while `active` (the
 * bar is on the screen in front), how far it reaches up; nothing once it goes.
 */
export function useReportBottomBar(reach: number, active: boolean): void {
  const setReach = useBottomBarStore((s) => s.setReach);
  useEffect(() => {
    if (!active || reach <= 0) return undefined;
    setReach(reach);
    return () => setReach(0);
  }, [reach, active, setReach]);
}
