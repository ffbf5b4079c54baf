/*
 * Drives the reduce-motion hook through a fake accessibility API and reads its value from a
 * probe's text. Each test hands the fake a promise it controls, mounts the probe, then settles
 * that promise or emits change events inside act so the resulting state update is flushed before
 * the next assertion.
 */
import { StrictMode } from 'react';
import { AccessibilityInfo, Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import { usePrefersReducedMotion } from './usePrefersReducedMotion';

function Probe() {
  const reduced = usePrefersReducedMotion();
  return <Text testID="probe">{reduced ? 'still' : 'moving'}</Text>;
}

type Listener = (value: boolean) => void;

/**
 * Replaces both platform calls with spies that share one listener set. Removing a subscription
 * takes its listener out of the set, so the set's size shows who is still subscribed and emit
 * reaches only those.
 */
function fakePlatform(answer: Promise<boolean>) {
  const listeners = new Set<Listener>();
  const remove = jest.fn();
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockReturnValue(answer);
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((_event: string, fn: Listener) => {
    listeners.add(fn);
    return {
      remove: () => {
        listeners.delete(fn);
        remove();
      },
    };
  }) as unknown as typeof AccessibilityInfo.addEventListener);
  return { emit: (v: boolean) => listeners.forEach((fn) => fn(v)), remove, listeners };
}

function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('usePrefersReducedMotion', () => {
  // Puts the real accessibility methods back, so one test's promise and listeners cannot reach the
  // next.
  afterEach(() => jest.restoreAllMocks());

  it('is false until the platform answers, then takes the answer and follows changes', async () => {
    const answer = deferred<boolean>();
    const platform = fakePlatform(answer.promise);
    await render(<Probe />);
    expect(screen.getByTestId('probe')).toHaveTextContent('moving');
    await act(async () => answer.resolve(true));
    expect(screen.getByTestId('probe')).toHaveTextContent('still');
    await act(async () => platform.emit(false));
    expect(screen.getByTestId('probe')).toHaveTextContent('moving');
    await act(async () => platform.emit(true));
    expect(screen.getByTestId('probe')).toHaveTextContent('still');
  });

  it('keeps its value when the query fails', async () => {
    const answer = deferred<boolean>();
    fakePlatform(answer.promise);
    await render(<Probe />);
    await act(async () => answer.reject(new Error('no')));
    expect(screen.getByTestId('probe')).toHaveTextContent('moving');
  });

  it('unsubscribes on unmount', async () => {
    // This promise never settles, so the subscription alone is under test.
    const platform = fakePlatform(new Promise<boolean>(() => undefined));
    const view = await render(<Probe />);
    expect(platform.listeners.size).toBe(1);
    await view.unmount();
    expect(platform.remove).toHaveBeenCalledTimes(1);
    expect(platform.listeners.size).toBe(0);
  });

  // Strict mode runs the effect, cleans it up and runs it again on the same view, so the first
  // run's answer still has a live view to land on when it comes after the second's.
  it('drops the answer of a query whose effect was cleaned up', async () => {
    const first = deferred<boolean>();
    const second = deferred<boolean>();
    fakePlatform(first.promise);
    // Spying again on a spied method returns the same mock. The queued values are used first: the
    // first effect run gets the first promise, the second run the second.
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    await render(
      <StrictMode>
        <Probe />
      </StrictMode>,
    );
    expect(AccessibilityInfo.isReduceMotionEnabled).toHaveBeenCalledTimes(2);
    await act(async () => second.resolve(false));
    // Resolved last and with the opposite value: if the cleaned-up run could still write, the
    // probe would read 'still'.
    await act(async () => first.resolve(true));
    expect(screen.getByTestId('probe')).toHaveTextContent('moving');
  });
});
