/**
 * The accessibility props of a chosen option, in the form both the browser and the phone's
 * reader read: react-native-web turns `role` and the `aria-*` props into the DOM's and never
 * looks at `accessibilityState`, and React Native reads the same `role` and `aria-*` props.
 * Each role carries the state it takes: a tab is selected, a radio is checked, a toggle
 * button is pressed. Spread one of these where a control used to set `aria-selected` by hand.
 */

/** One tab of a tablist: the tab role and its selected state. */
export function tabProps(selected: boolean) {
  return { role: 'tab', 'aria-selected': selected } as const;
}

/** One of a set of exclusive options: the radio role and its checked state. */
export function radioProps(checked: boolean) {
  return { role: 'radio', 'aria-checked': checked } as const;
}

/**
 * A button that stays down while on. The browser reads its pressed state; React Native has
 * no pressed state, so the phone's reader is told it is selected.
 */
export function toggleProps(on: boolean) {
  return { role: 'button', 'aria-pressed': on, accessibilityState: { selected: on } } as const;
}

/** A navigation button: the browser reads the current page; the phone's reader, selected. */
export function navProps(current: boolean) {
  return {
    role: 'button',
    'aria-current': current ? 'page' : undefined,
    accessibilityState: { selected: current },
  } as const;
}

/**
 * Hidden from the reader and out of the keyboard's order: decoration, or a tap target whose
 * job another labelled control already does.
 */
export const HIDDEN_FROM_READER = {
  'aria-hidden': true,
  importantForAccessibility: 'no-hide-descendants',
  focusable: false,
  tabIndex: -1,
} as const;
