/*
 * Checks how the kit makes room for the on-screen keyboard, first as a plain choice per platform,
 * then through the sheet and the page that rely on it. The rendered cases pose as Android, give
 * the wrapper a size, announce a keyboard and read the bottom padding that results.
 */
import { DeviceEventEmitter, Platform, StyleSheet, Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { keyboardBehaviourFor } from './KeyboardAvoiding';
import { Screen } from './Screen';
import { Sheet } from './Sheet';
import { renderWithTheme } from './testing';

// Also puts the replaced `Platform.OS` back, so one case cannot leak Android into the next.
afterEach(() => jest.restoreAllMocks());

it.each([
  ['android', 'padding'],
  ['ios', 'padding'],
  ['web', undefined],
] as const)('on %s the keyboard is made room for by %j', (os, behaviour) => {
  expect(keyboardBehaviourFor(os)).toBe(behaviour);
});

// Drawn edge to edge, an Android window no longer shrinks for the keyboard: the view itself
// must leave the keyboard's share of it empty.
it.each([
  ['a sheet', <Sheet key="sheet" visible title="Change MPIN" onClose={() => undefined}><Text>Fields</Text></Sheet>, 'sheet-keyboard'],
  ['a page with fields', <Screen key="screen" keyboard><Text>Fields</Text></Screen>, 'screen-keyboard'],
])('on Android %s keeps its content above the keyboard', async (_case, element, testId) => {
  // Must precede rendering, as the wrapper reads `Platform.OS` while it renders.
  jest.replaceProperty(Platform, 'OS', 'android');
  await renderWithTheme(element);
  expect(screen.getByText('Fields')).toBeTruthy();
  const padding = () => StyleSheet.flatten(screen.getByTestId(testId).props.style).paddingBottom;
  // The padding is worked out from the view's own frame, which a test renderer never measures, so
  // the layout is supplied by hand.
  await fireEvent(screen.getByTestId(testId), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 800 } },
    persist: () => undefined,
  });
  await act(async () => {
    DeviceEventEmitter.emit('keyboardDidShow', {
      endCoordinates: { screenX: 0, screenY: 500, width: 360, height: 300 },
      duration: 0,
      easing: 'keyboard',
    });
  });
  // The view ends at 0 + 800 and the keyboard starts at 500, which leaves 300 to pad.
  expect(padding()).toBe(300);
});
