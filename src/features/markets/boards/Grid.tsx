/*
 * Lays out its children in wrapping rows, with a gap taken from the module that also supplies the
 * cell width used by CellBoard.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { GRID_GAP } from './gridLayout';

/** Cells and tiles in wrapping rows. */
export function Grid({ children, testID }: { children?: ReactNode; testID?: string }) {
  return (
    <View testID={testID} style={styles.grid}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GRID_GAP } });
