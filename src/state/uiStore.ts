import { create } from 'zustand';

interface UiState {
  soundEnabled: boolean;
  toggleSound: () => void;
}

/** App-wide switches of the games' headers; not kept between runs. */
export const useUiStore = create<UiState>((set) => ({
  soundEnabled: true,
  toggleSound: () => set((s) => ({ soundEnabled: !s.soundEnabled })),
}));
