/*
 * Checks how the form controls treat typing, pasting, focus and presses, from the event on the
 * input to the value handed to the caller. Amounts go through a small stateful wrapper, so a test
 * sees both the reported value and the text shown after it comes back as a prop. The other
 * controls are rendered directly with mock handlers.
 */
import { createRef, useState } from 'react';
import { StyleSheet, TextInput } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';

import { AmountInput } from './AmountInput';
import { Field } from './Field';
import { IconInput } from './IconInput';
import { QuickAmounts } from './QuickAmounts';
import { renderWithTheme } from './testing';

/**
 * Plays the part of a real form: it keeps the value and passes it back. Without that loop the
 * input would go on showing the empty text, whatever was typed.
 */
function ControlledAmount({ onChange, placeholder }: { onChange: (v: '' | number) => void; placeholder?: string }) {
  const [value, setValue] = useState<'' | number>('');
  return (
    <AmountInput
      testID="amount"
      value={value}
      placeholder={placeholder}
      onChange={(next) => {
        // Reports to the test first, then stores the same value, so the mock and the field can't
        // disagree.
        onChange(next);
        setValue(next);
      }}
    />
  );
}

describe('AmountInput', () => {
  // Each row holds the typed text, the value reported and the text shown. "1,50,000" is reported
  // as the number 150000 and comes back as "150000", without its commas.
  it.each([
    ['0012', 12, '12'],
    ['1,50,000', 150000, '150000'],
    ['12.5', 125, '125'],
    ['123456789', 1234567, '1234567'],
    ['abc', '', ''],
  ] as const)('turns typed %j into %j and then shows %j', async (typed, reported, shown) => {
    const onChange = jest.fn();
    await renderWithTheme(<ControlledAmount onChange={onChange} />);
    await fireEvent.changeText(screen.getByTestId('amount'), typed);
    expect(onChange).toHaveBeenLastCalledWith(reported);
    expect(screen.getByTestId('amount').props.value).toBe(shown);
  });

  // Deleting everything must report the empty text, not 0. A 0 would show as a digit and keep the
  // placeholder covered.
  it('reports the empty text when the last digit is deleted, and the placeholder shows again', async () => {
    const onChange = jest.fn();
    await renderWithTheme(<ControlledAmount onChange={onChange} />);
    const input = screen.getByTestId('amount');
    await fireEvent.changeText(input, '5');
    await fireEvent.changeText(input, '');
    expect(onChange).toHaveBeenLastCalledWith('');
    expect(input.props.value).toBe('');
    // Also fixes the default placeholder, as this render passes none.
    expect(screen.getByPlaceholderText('Enter amount')).toBe(input);
  });

  it('takes the caller’s placeholder and opens the number pad', async () => {
    await renderWithTheme(<ControlledAmount onChange={jest.fn()} placeholder="Min ₹100" />);
    expect(screen.getByPlaceholderText('Min ₹100').props.keyboardType).toBe('number-pad');
  });

  // Here the value is changed from outside by a rerender, without typing, so the wrapper isn't
  // needed.
  it('shows a given number as its digits and the empty text as nothing', async () => {
    const { rerender } = await renderWithTheme(
      <AmountInput testID="amount" value={2500} onChange={jest.fn()} />,
    );
    expect(screen.getByTestId('amount').props.value).toBe('2500');
    await rerender(<AmountInput testID="amount" value="" onChange={jest.fn()} />);
    expect(screen.getByTestId('amount').props.value).toBe('');
  });
});

describe('IconInput', () => {
  // The border belongs to the row around the input, found under the input's test ID with "-row"
  // added. Flattening merges the style list into the values in force.
  function rowBorder() {
    const style = StyleSheet.flatten(screen.getByTestId('mpin-row').props.style);
    return { width: style.borderWidth, colour: style.borderColor };
  }

  it('shows the focused border while focused and still runs the caller’s focus handlers', async () => {
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    await renderWithTheme(<IconInput testID="mpin" icon="lock-closed-outline" onFocus={onFocus} onBlur={onBlur} />);
    // Taken before any focus, as the baseline for both later checks: focus must change the colour,
    // and blur must restore width and colour exactly.
    const idle = rowBorder();
    expect(idle.width).toBe(StyleSheet.hairlineWidth);

    const focusEvent = { nativeEvent: { target: 1 } };
    await fireEvent(screen.getByTestId('mpin'), 'focus', focusEvent);
    expect(rowBorder().width).toBe(1.5);
    expect(rowBorder().colour).not.toBe(idle.colour);
    // The control uses focus for its own border, so the caller's handler must still run, and with
    // the original event.
    expect(onFocus).toHaveBeenCalledWith(focusEvent);

    await fireEvent(screen.getByTestId('mpin'), 'blur', { nativeEvent: { target: 1 } });
    expect(rowBorder()).toEqual(idle);
    expect(onBlur).toHaveBeenCalledTimes(1);
  });

  // The reference must lead to the text input itself, so that a caller can move the focus there by
  // code.
  it('hands text-input props to the inner input and the reference to it', async () => {
    const ref = createRef<TextInput>();
    await renderWithTheme(
      <IconInput
        ref={ref}
        testID="mpin"
        value="12"
        secureTextEntry
        maxLength={6}
        editable={false}
        placeholder="MPIN"
      />,
    );
    const input = screen.getByTestId('mpin');
    // `maxLength` is passed above but left out of the expected props, because the control does
    // that cut itself and doesn't hand it to the platform input.
    expect(input.props).toEqual(
      expect.objectContaining({ value: '12', secureTextEntry: true, editable: false, placeholder: 'MPIN' }),
    );
    expect(ref.current).not.toBeNull();
    expect(typeof ref.current?.focus).toBe('function');
  });

  // The rule has to run before the cut. "12 34 56 78" becomes "12345678" and then "123456";
  // cutting the raw text to six characters first would leave "12 34 " and so just "1234". With no
  // rule, blanks count towards the maximum, as in "ab cd".
  it.each([
    ['a pasted number with a blank', 'digits', 10, '98765 43210', '9876543210'],
    ['a pasted number with dashes', 'digits', 10, '98765-43210', '9876543210'],
    ['more digits than the field holds', 'digits', 6, '12 34 56 78', '123456'],
    ['a code with letters among its digits', 'digits', 6, '1a2b3c', '123'],
    ["a caller's own rule, then the maximum", (t: string) => t.toUpperCase().replace(/[^A-Z0-9]/g, ''), 11, 'sbin 0001 234', 'SBIN0001234'],
    ['free text, cut to its maximum only', undefined, 5, 'ab cdefg', 'ab cd'],
  ] as const)('keeps the field’s rule on %s, then cuts', async (_name, keep, maxLength, pasted, kept) => {
    const onChangeText = jest.fn();
    await renderWithTheme(<IconInput testID="f" keep={keep} maxLength={maxLength} onChangeText={onChangeText} />);
    await fireEvent.changeText(screen.getByTestId('f'), pasted);
    // The caller gets the text after rule and cut, so it never has to tidy a paste itself.
    expect(onChangeText).toHaveBeenLastCalledWith(kept);
    // The platform's own cut would act on the raw text, before the rule.
    expect(screen.getByTestId('f').props.maxLength).toBeUndefined();
  });
});

describe('Field', () => {
  it('labels its control', async () => {
    await renderWithTheme(
      <Field label="Mobile Number or User ID">
        <IconInput testID="login" />
      </Field>,
    );
    expect(screen.getByText('Mobile Number or User ID')).toBeTruthy();
    expect(screen.getByTestId('login')).toBeTruthy();
  });
});

describe('QuickAmounts', () => {
  // Indian grouping sets off the last three digits and then goes in pairs, which is why 100000 is
  // written 1,00,000. The smaller amounts look the same in Western grouping, so that row is the
  // telling one.
  it('shows each amount in Indian grouping, in order, and reports the one pressed', async () => {
    const onPick = jest.fn();
    await renderWithTheme(<QuickAmounts amounts={[500, 1000, 10000, 100000]} onPick={onPick} />);
    // Compares the children directly, so each label must be one whole string, not a rupee sign and
    // a number side by side.
    expect(screen.getAllByText(/^₹/).map((t) => t.props.children)).toEqual([
      '₹500',
      '₹1,000',
      '₹10,000',
      '₹1,00,000',
    ]);
    await fireEvent.press(screen.getByText('₹10,000'));
    expect(onPick).toHaveBeenCalledTimes(1);
    // The callback gets the plain number, not the formatted label.
    expect(onPick).toHaveBeenCalledWith(10000);
  });

  // An empty list is valid: the row itself is still drawn, with no buttons in it.
  it('draws an empty row for an empty list', async () => {
    await renderWithTheme(<QuickAmounts amounts={[]} onPick={jest.fn()} />);
    expect(screen.getByTestId('quick-amounts').children).toHaveLength(0);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});
