import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { deferred } from '../testing/deferred';
import { renderWithTheme } from '../ui/kit/testing';
import { lazyScreen } from './lazyScreen';

describe('lazyScreen', () => {
  it('shows the loader until the code arrives, then the screen with its props', async () => {
    const code = deferred<(props: { name: string }) => React.JSX.Element>();
    const load = jest.fn(() => code.promise);
    const Screen = lazyScreen(load);
    await renderWithTheme(<Screen name="Vellora" />);
    expect(screen.getByTestId('full-screen-loader')).toBeTruthy();
    await act(async () => code.resolve(({ name }) => <Text>{`loaded ${name}`}</Text>));
    expect(await screen.findByText('loaded Vellora')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
