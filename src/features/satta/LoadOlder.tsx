import { Pressable, StyleSheet, Text, View } from 'react-native';

import { body, useTheme } from '../../theme';
import { Spinner } from '../../ui/kit';

export type LoadOlderProps = { loading: boolean; onPress: () => void; testID?: string };

/** The foot of a paged list: a spinner while a page loads, else the link to the next one. */
export function LoadOlder({ loading, onPress, testID }: LoadOlderProps) {
  const theme = useTheme();
  return (
    <View style={styles.foot}>
      {loading ? (
        <Spinner />
      ) : (
        <Pressable testID={testID} accessibilityRole="link" hitSlop={{ top: 13, bottom: 13, left: 8, right: 8 }} onPress={onPress}>
          <Text style={[styles.link, { color: theme.colors.brand400 }]}>Load older</Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  foot: { alignItems: 'center', paddingVertical: 12 },
  link: { fontFamily: body(800), fontSize: 13 },
});
