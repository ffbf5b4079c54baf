/*
 * Captures the listeners that the bridges register, calls them by hand and reads the effect from
 * the query library's own focus and online managers. Those managers are shared by the whole
 * module, so they are put back after each test.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { focusManager, onlineManager } from '@tanstack/react-query';
import { AppState, type AppStateStatus } from 'react-native';

import { installAppStateBridges } from './appStateBridges';

let appStateListener: ((state: AppStateStatus) => void) | undefined;
let netListener: ((state: NetInfoState) => void) | undefined;
const removeAppState = jest.fn();

beforeEach(() => {
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListener = listener as (state: AppStateStatus) => void;
    return { remove: removeAppState };
  });
  jest.mocked(NetInfo.addEventListener).mockImplementation((listener) => {
    netListener = listener;
    return jest.fn();
  });
});

afterEach(() => {
  // Undefined drops the forced value and returns the manager to its own detection.
  focusManager.setFocused(undefined);
  onlineManager.setOnline(true);
});

it.each<[AppStateStatus, boolean]>([
  ['active', true],
  ['background', false],
  ['inactive', false],
])('the cache counts the app as focused in state %s: %s', (state, focused) => {
  installAppStateBridges();
  appStateListener?.(state);
  expect(focusManager.isFocused()).toBe(focused);
});

// Null means not known. An unknown reachability passes when connected (true, null gives online),
// while an unknown connection does not (null, null gives offline).
it.each<[boolean | null, boolean | null, boolean]>([
  [true, true, true],
  [true, null, true],
  [true, false, false],
  [false, null, false],
  [null, null, false],
])('connected %s with internet reachable %s counts as online: %s', (isConnected, isInternetReachable, online) => {
  installAppStateBridges();
  netListener?.({ isConnected, isInternetReachable } as NetInfoState);
  expect(onlineManager.isOnline()).toBe(online);
});

it('the remover removes the app-state listener only', () => {
  // The first call installs the bridges, the second runs the remover it gave.
  installAppStateBridges()();
  expect(removeAppState).toHaveBeenCalledTimes(1);
});
