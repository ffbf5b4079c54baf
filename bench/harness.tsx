// Mounts one bid board the way the app shows it (the real providers, the PlayGame stack screen)
// inside React's Profiler, against a fake backend, and measures what one keystroke costs.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { QueryClient } from '@tanstack/react-query';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler, type ProfilerOnRenderCallback } from 'react';

import { AppProviders, installServer, ok, resetApp } from '../src/app/testing/fakeServer';
import { PlayGameScreen } from '../src/features/markets/PlayGameScreen';
import type { PattiTable } from '../src/features/markets/pattis';
import { market } from '../src/features/markets/boards/testing';
import type { RootRoutes } from '../src/navigation/types';
import { useAuthStore } from '../src/state/authStore';
import { median } from './report';
import { nowMs } from './timing';

const Stack = createNativeStackNavigator<RootRoutes>();

export interface Commit {
  phase: string;
  actualMs: number;
  baseMs: number;
}

/** What the Profiler saw since the last `take`. */
export class CommitLog {
  private commits: Commit[] = [];

  readonly onRender: ProfilerOnRenderCallback = (_id, phase, actualDuration, baseDuration) => {
    this.commits.push({ phase, actualMs: actualDuration, baseMs: baseDuration });
  };

  take(): Commit[] {
    const out = this.commits;
    this.commits = [];
    return out;
  }
}

/** The backend one market needs: its record, the market list and the patti table. */
export async function serveMarket(table: PattiTable): Promise<void> {
  await resetApp();
  useAuthStore.getState().setUser({ _id: 'u1', walletBalance: 1000 });
  const m1 = market('m1', { name: 'Kalyan' });
  installServer((req) => {
    if (req.url === '/markets') return ok([m1]);
    if (req.url === '/markets/m1') return ok(m1);
    if (req.url === '/games/meta/pattis') return ok(table);
    return ok([]);
  });
}

export async function mountBoard(client: QueryClient, screenKey: string, log: CommitLog): Promise<void> {
  await render(
    <Profiler id="board" onRender={log.onRender}>
      <AppProviders client={client}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen
              name="PlayGame"
              component={PlayGameScreen}
              initialParams={{ marketId: 'm1', screen: screenKey }}
            />
          </Stack.Navigator>
        </NavigationContainer>
      </AppProviders>
    </Profiler>,
  );
  await screen.findByTestId('place-bid');
  await screen.findByText('KALYAN');
}

/** One keystroke: the field's whole new text, as a phone's input reports it. */
export interface Keystroke {
  testID: string;
  text: string;
}

export interface KeystrokeCost {
  /** Renders of the counted components (cells, tiles or list rows) this keystroke caused. */
  renders: number;
  commits: number;
  /** Time React spent rendering the committed trees (Profiler `actualDuration`). */
  actualMs: number;
  /** What rendering the whole tree without any memo would have cost (Profiler `baseDuration`). */
  baseMs: number;
  /** The keystroke from event to settled screen, as the test renderer runs it. */
  wallMs: number;
}

export async function typeKeys(
  keys: readonly Keystroke[],
  log: CommitLog,
  countRenders: () => number,
): Promise<KeystrokeCost[]> {
  const costs: KeystrokeCost[] = [];
  for (const key of keys) {
    const input = screen.getByTestId(key.testID);
    log.take();
    const before = countRenders();
    const start = nowMs();
    await fireEvent.changeText(input, key.text);
    const wallMs = nowMs() - start;
    const commits = log.take();
    costs.push({
      renders: countRenders() - before,
      commits: commits.length,
      actualMs: commits.reduce((sum, c) => sum + c.actualMs, 0),
      baseMs: Math.max(0, ...commits.map((c) => c.baseMs)),
      wallMs,
    });
  }
  return costs;
}

/** The keystrokes of typing `amount` digit by digit into one field, then clearing it. */
export function typing(testID: string, amount: string): Keystroke[] {
  const keys = Array.from(amount, (_, i) => ({ testID, text: amount.slice(0, i + 1) }));
  return [...keys, { testID, text: '' }];
}

export interface BoardResult {
  board: string;
  entries: number;
  keystrokes: number;
  maxRenders: number;
  meanRenders: number;
  commits: number;
  medianActualMs: number;
  medianBaseMs: number;
  medianWallMs: number;
}

export function summarise(board: string, entries: number, costs: readonly KeystrokeCost[]): BoardResult {
  return {
    board,
    entries,
    keystrokes: costs.length,
    maxRenders: Math.max(...costs.map((c) => c.renders)),
    meanRenders: costs.reduce((sum, c) => sum + c.renders, 0) / costs.length,
    commits: Math.max(...costs.map((c) => c.commits)),
    medianActualMs: median(costs.map((c) => c.actualMs)),
    medianBaseMs: median(costs.map((c) => c.baseMs)),
    medianWallMs: median(costs.map((c) => c.wallMs)),
  };
}
