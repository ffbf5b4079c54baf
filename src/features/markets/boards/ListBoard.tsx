import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { sumPicks } from '../picks';
import { BidList } from './BidList';
import { BoardFrame, type BoardProps } from './BoardFrame';
import { FieldLabel } from './FieldLabel';
import { SoftCard } from './SoftCard';
import type { usePickList } from './usePickList';
import type { BoardScreen } from './useScreen';

export type ListBoardFrameProps = {
  board: BoardProps;
  screen: BoardScreen;
  pickList: ReturnType<typeof usePickList>;
  /** The entry card's fields and its add button. */
  children: ReactNode;
};

/** A list board: one entry card above the bids added so far; a press sends the list as it stands. */
export function ListBoardFrame({ board, screen, pickList, children }: ListBoardFrameProps) {
  const { list, remove, settle } = pickList;
  return (
    <BoardFrame {...board} screen={screen} picks={list} total={sumPicks(list)} onPlaced={settle}>
      <SoftCard>{children}</SoftCard>
      <BidList picks={list} onRemove={remove} />
    </BoardFrame>
  );
}

/** Two labelled fields side by side. */
export function FieldRow({ children }: { children: ReactNode }) {
  return <View style={styles.row}>{children}</View>;
}

export function HalfField({ label, required, children }: { label: string; required?: boolean; children: ReactNode }) {
  return (
    <View style={styles.half}>
      <FieldLabel required={required}>{label}</FieldLabel>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12, alignItems: 'flex-start' },
  half: { flex: 1, minWidth: 0 },
});
