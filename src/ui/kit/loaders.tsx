import { ActivityIndicator, View } from 'react-native';

import { useTheme } from '../../theme';

export type SpinnerProps = { size?: 'small' | 'large' };

export function Spinner({ size = 'small' }: SpinnerProps) {
  const theme = useTheme();
  return <ActivityIndicator size={size} color={theme.colors.brand500} />;
}

/** Fills the space on the page background with a large spinner while the first data loads. */
export function FullScreenLoader() {
  const theme = useTheme();
  return (
    <View
      testID="full-screen-loader"
      style={{
        flex: 1,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: theme.colors.bg,
      }}
    >
      <ActivityIndicator size="large" color={theme.colors.brand500} />
    </View>
  );
}
