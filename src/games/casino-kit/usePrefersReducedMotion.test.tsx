import { AccessibilityInfo, Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import { usePrefersReducedMotion } from './usePrefersReducedMotion';

function Probe() {
  const reduced = usePrefersReducedMotion();
  return <Text testID="probe">{reduced ? 'still' : 'moving'}</Text>;
}

type Listener = (value: boolean) => void;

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

  it('unsubscribes and drops a late answer on unmount', async () => {
    const answer = deferred<boolean>();
    const platform = fakePlatform(answer.promise);
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const view = await render(<Probe />);
    await view.unmount();
    expect(platform.remove).toHaveBeenCalledTimes(1);
    expect(platform.listeners.size).toBe(0);
    await act(async () => answer.resolve(true));
    expect(errors).not.toHaveBeenCalled();
  });
});
