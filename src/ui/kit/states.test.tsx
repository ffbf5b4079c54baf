/*
 * Renders the small kit components through renderWithTheme and checks what a user meets: the
 * texts, the optional parts that appear only when given, and callbacks that fire once per press.
 * The last group changes useThemeStore while a component is mounted and expects its colour to
 * follow. That store is shared by the tests here, so the group puts the choice back after itself.
 */
import { StyleSheet, Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { DARK, LIGHT, useThemeStore } from '../../theme';
import { Badge } from './Badge';
import { Section } from './Section';
import { EmptyState, ErrorState } from './states';
import { Small } from './text';
import { renderWithTheme } from './testing';

describe('EmptyState', () => {
  it('shows the icon, title, subtitle and action it is given', async () => {
    await renderWithTheme(
      <EmptyState
        icon="🎯"
        title="No bids yet"
        subtitle="Your bids show here"
        action={<Text>Browse markets</Text>}
      />,
    );
    for (const text of ['🎯', 'No bids yet', 'Your bids show here', 'Browse markets']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  it('leaves out what it is not given', async () => {
    await renderWithTheme(<EmptyState icon="🔒" title="Not available" />);
    expect(screen.getByText('Not available')).toBeTruthy();
    // The pattern matches any text of at least one character, so the 2 are the icon and the title.
    // A subtitle drawn by mistake would make it 3.
    expect(screen.queryAllByText(/./)).toHaveLength(2);
  });
});

describe('ErrorState', () => {
  it('names the failure, shows the message and always offers "Try again", which retries', async () => {
    const onRetry = jest.fn();
    await renderWithTheme(<ErrorState message="Cannot reach the server. Check your connection." onRetry={onRetry} />);
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.getByText('Cannot reach the server. Check your connection.')).toBeTruthy();
    // Found by role and name, so this also fails if the button loses its role or its label.
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

describe('Section', () => {
  it('shows no link without onSeeAll', async () => {
    await renderWithTheme(
      <Section title="Markets">
        <Text>row</Text>
      </Section>,
    );
    expect(screen.getByText('Markets')).toBeTruthy();
    expect(screen.getByText('row')).toBeTruthy();
    expect(screen.queryByTestId('section-see-all')).toBeNull();
  });

  // The undefined row checks the fallback label; the other row checks that a given label replaces
  // it.
  it.each([
    [undefined, 'See all'],
    ['View chart', 'View chart'],
  ])('offers the link labelled %j → %j, which calls onSeeAll', async (seeAllLabel, shown) => {
    const onSeeAll = jest.fn();
    await renderWithTheme(<Section title="Results" onSeeAll={onSeeAll} seeAllLabel={seeAllLabel} />);
    await fireEvent.press(screen.getByText(shown));
    expect(onSeeAll).toHaveBeenCalledTimes(1);
  });
});

describe('Badge', () => {
  it('puts the dot only when asked', async () => {
    const { rerender } = await renderWithTheme(<Badge label="LIVE" />);
    expect(screen.queryByTestId('badge-dot')).toBeNull();
    // The same mounted badge gets new props, so the dot must appear on an update, not just on a
    // first draw.
    await rerender(<Badge label="LIVE" tone="green" dot />);
    expect(screen.getByTestId('badge-dot')).toBeTruthy();
    expect(screen.getByText('LIVE')).toBeTruthy();
  });
});

describe('following the theme', () => {
  afterEach(async () => {
    // The store outlives a test, so a choice of 'light' left behind would reach whatever renders
    // next.
    await act(async () => useThemeStore.setState({ choice: 'vendor' }));
  });

  it('redraws with the new colours when the appearance changes', async () => {
    await renderWithTheme(<Small tone="ink">Balance</Small>);
    // A function, so each call reads the node as it is now. Small hands over an array of styles,
    // which flatten merges with later entries winning.
    const colour = () => StyleSheet.flatten(screen.getByText('Balance').props.style).color;
    expect(colour()).toBe(DARK.ink);
    await act(async () => useThemeStore.setState({ choice: 'light' }));
    expect(colour()).toBe(LIGHT.ink);
  });
});
