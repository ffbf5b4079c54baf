/*
 * Checks what assistive technology is told about the kit's fields, headings, option controls and
 * icons. Most tests render a small tree, find an element by its role or accessible name, and
 * compare it with the one found by test ID, which proves that the name landed on the intended
 * control. Where browser and phone read different props, the raw props are checked as well.
 */
import { Pressable, Text, View } from 'react-native';
import { screen } from '@testing-library/react-native';

import { Icon } from './Icon';
import { radioProps, tabProps, toggleProps } from './a11y';
import { AmountInput } from './AmountInput';
import { Field } from './Field';
import { IconInput } from './IconInput';
import { renderWithTheme } from './testing';
import { Body, Eyebrow, H1, H2, H3 } from './text';

describe('Field', () => {
  // Three fields sit side by side and two inputs also have placeholders, so a caption leaking to a
  // neighbour, or a placeholder taken as the name, would make the lookups below miss or return the
  // wrong input.
  it('names each control by the caption of its own field, not by its placeholder', async () => {
    await renderWithTheme(
      <View>
        <Field label="Account number">
          <IconInput testID="number" placeholder="1234 5678" />
        </Field>
        <Field label="IFSC">
          <IconInput testID="ifsc" placeholder="SBIN0001234" />
        </Field>
        <Field label="Amount">
          <AmountInput testID="amount" value="" onChange={() => undefined} />
        </Field>
      </View>,
    );
    expect(screen.getByLabelText('Account number')).toBe(screen.getByTestId('number'));
    expect(screen.getByLabelText('IFSC')).toBe(screen.getByTestId('ifsc'));
    // The amount input takes its name from the surrounding field in the same way, although it is a
    // different component from the other two.
    expect(screen.getByLabelText('Amount')).toBe(screen.getByTestId('amount'));
    // Each caption is a node of its own, so the two names never mix.
    const ids = ['number', 'ifsc', 'amount'].map((id) => screen.getByTestId(id).props['aria-labelledby']);
    expect(new Set(ids).size).toBe(3);
  });

  // Covers the two exceptions to the naming by caption: no field around the control, and a control
  // that brings its own `aria-labelledby`.
  it('leaves a control outside a field as it was, and lets a control name itself', async () => {
    await renderWithTheme(
      <View>
        <IconInput testID="loose" placeholder="Search" />
        <Field label="UPI ID">
          <IconInput testID="own" aria-labelledby="elsewhere" />
        </Field>
        <Eyebrow nativeID="elsewhere">Payout UPI ID</Eyebrow>
      </View>,
    );
    // With no field there is no caption to point at, so the prop must be absent rather than name a
    // node that doesn't exist.
    expect(screen.getByTestId('loose').props['aria-labelledby']).toBeUndefined();
    // The control's own reference wins over the caption "UPI ID": its name comes from the text
    // whose `nativeID` is "elsewhere", even though that text stands outside the field.
    expect(screen.getByLabelText('Payout UPI ID')).toBe(screen.getByTestId('own'));
  });
});

describe('text styles', () => {
  // Each row pairs a style with its rank, and `%#` puts the row's index in the test name, since a
  // component has no readable form there.
  it.each([
    [H1, 1],
    [H2, 2],
    [H3, 3],
  ] as const)('a heading style is read as a heading of its rank (%#)', async (Heading, level) => {
    await renderWithTheme(<Heading>Wallet</Heading>);
    // The role gives a heading its place in the reader's list of headings; the rank is a separate
    // prop, so it is checked on its own below.
    const heading = screen.getByRole('heading', { name: 'Wallet' });
    expect(heading.props['aria-level']).toBe(level);
  });

  it('body text is no heading', async () => {
    await renderWithTheme(<Body>Wallet</Body>);
    expect(screen.queryByRole('heading')).toBeNull();
  });
});

describe('the state of a chosen option', () => {
  // Two options built by whichever prop function is passed as `kind`. Exactly the one equal to
  // `chosen` gets `true`, so each test can check the on and the off state in one render.
  function Options({ kind, chosen }: { kind: typeof radioProps | typeof tabProps | typeof toggleProps; chosen: string }) {
    return (
      <View>
        {['10', '50'].map((value) => (
          <Pressable key={value} testID={value} {...kind(value === chosen)} accessibilityLabel={value}>
            <Text>{value}</Text>
          </Pressable>
        ))}
      </View>
    );
  }

  it('a radio is checked, never selected', async () => {
    await renderWithTheme(<Options kind={radioProps} chosen="50" />);
    expect(screen.getByRole('radio', { name: '50' })).toBeChecked();
    expect(screen.getByRole('radio', { name: '10' })).not.toBeChecked();
    // The optional chain lets this pass when there is no `accessibilityState` at all, as with
    // `radioProps`, which sets only the role and `aria-checked`.
    expect(screen.getByTestId('50').props.accessibilityState?.selected).toBeUndefined();
  });

  it('a tab is selected', async () => {
    await renderWithTheme(<Options kind={tabProps} chosen="10" />);
    expect(screen.getByRole('tab', { name: '10' })).toBeSelected();
    expect(screen.getByRole('tab', { name: '50' })).not.toBeSelected();
  });

  // Both forms are needed: the browser reads `aria-pressed`, while `toBeSelected` sees the
  // `accessibilityState` meant for the phone.
  it('a toggle button is pressed for the browser and selected for the phone', async () => {
    await renderWithTheme(<Options kind={toggleProps} chosen="10" />);
    const [on, off] = [screen.getByRole('button', { name: '10' }), screen.getByRole('button', { name: '50' })];
    // The off button must say `false` outright. Without the prop, a browser would treat it as a
    // plain button, not as a toggle that is up.
    expect([on.props['aria-pressed'], off.props['aria-pressed']]).toEqual([true, false]);
    expect(on).toBeSelected();
    expect(off).not.toBeSelected();
  });
});

describe('Icon', () => {
  it('hides its glyph from the reader unless it is told to speak', async () => {
    await renderWithTheme(
      <View>
        <Icon testID="deco" name="wallet-outline" />
        <Icon testID="mark" name="checkmark-circle" spoken accessibilityLabel="Passed" />
      </View>,
    );
    // The default query skips hidden elements, so null here means hidden, not missing; the next
    // line finds the same icon once hidden elements are included.
    expect(screen.queryByTestId('deco')).toBeNull();
    expect(screen.getByTestId('deco', { includeHiddenElements: true }).props['aria-hidden']).toBe(true);
    // A spoken icon needs both the image role and a label, or this lookup by role and name fails.
    expect(screen.getByRole('img', { name: 'Passed' })).toBe(screen.getByTestId('mark'));
  });
});
