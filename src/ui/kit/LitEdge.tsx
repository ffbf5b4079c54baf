import { StyleSheet, View } from 'react-native';

type Props = { color: string; radius: number };

/** The lit strip along a panel's top edge, kept clear of the rounded corners. */
export function LitEdge({ color, radius }: Props) {
  return (
    <View
      pointerEvents="none"
      style={[styles.edge, { left: radius, right: radius, backgroundColor: color }]}
    />
  );
}

const styles = StyleSheet.create({
  edge: { position: 'absolute', top: 0, height: StyleSheet.hairlineWidth },
});
