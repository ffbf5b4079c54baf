/*
 * Shows the bets of one round, or the player's own history, as a tabbed table under a summary
 * strip. The selected tab decides which of two queries may fetch; their answers pass through
 * boardRows, and the resulting rows feed both the table and the summary, so the two cannot
 * disagree. The round query polls while the round is live and a round tab is open, whereas the
 * history query sets no interval. Memoised rows and components keep a parent's re-render or an
 * unchanged answer from redrawing the list.
 */
import { skipToken, useQuery } from '@tanstack/react-query';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { body } from '../../../theme';
import { CASINO } from '../../casino-kit';
import { velloraApi, vqk } from '../api';
import { amountText } from '../format';
import { Avatar } from './Avatar';
import {
  BOARD_TABS,
  EMPTY_TEXT,
  TOP_NOTE,
  boardRows,
  boardSummary,
  partialNote,
  type BoardRow,
  type BoardTab,
} from './rows';

/**
 * A roundNumber of undefined or 0 means there is no round yet, and nothing is fetched for it. The
 * live flag controls polling only: a finished round is still fetched once and shown.
 */
export interface BetsBoardProps {
  roundNumber: number | undefined;
  live: boolean;
}

const WIN = '#6EE7A0';
/**
 * Applies to the round query only, and only while the round is live and All Bets or Top is open.
 */
const POLL_MS = 2000;
/**
 * The limit is not part of the vqk.myHistory key, so any other reader of that key shares this
 * cache entry and should ask for the same number of bets.
 */
export const MY_HISTORY_LIMIT = 40;

function SummaryView(props: { faces: string[]; cashed: number; shown: number; won: number }) {
  // Guards against dividing by zero on an empty board. One cashed bet of three gives 33.33: the
  // bar uses the exact width, while the accessibility value is rounded to 33.
  const fill = props.shown > 0 ? (props.cashed / props.shown) * 100 : 0;
  return (
    <View style={styles.summary} testID="vellora-board-summary">
      <View style={styles.summaryLine}>
        <View style={styles.faces}>
          {props.faces.map((seed, i) => (
            <View key={`${seed}-${i}`} style={i > 0 ? styles.faceOverlap : undefined}>
              <Avatar seed={seed} size={20} />
            </View>
          ))}
        </View>
        <Text style={styles.count} testID="vellora-board-count">
          {`${props.cashed}/${props.shown}`}
          <Text style={styles.countUnit}> Bets</Text>
        </Text>
        <View style={styles.totalBox}>
          <Text style={styles.total} testID="vellora-board-won">
            {amountText(props.won)}
          </Text>
          <Text style={styles.totalLabel}>TOTAL WIN INR</Text>
        </View>
      </View>
      <View
        style={styles.track}
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel="Bets cashed out on the board"
        accessibilityValue={{ min: 0, max: 100, now: Math.round(fill) }}
      >
        <LinearGradient
          colors={['#2E9E56', WIN]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={[styles.trackFill, { width: `${fill}%` }]}
        />
      </View>
    </View>
  );
}

/**
 * Receives the summary's fields one by one, so the numbers compare by value. The faces array
 * compares by reference and holds steady only because the board memoises the summary.
 */
const Summary = memo(SummaryView);

/**
 * Shared by the multiplier and win columns, and the order of the checks matters. A pending row is
 * also not won, so it has to be caught first or it would show the dash of a lost bet.
 */
function Cell({ row, kind }: { row: BoardRow; kind: 'x' | 'win' }) {
  if (row.pending) return <Text style={[styles.cell, styles.right]} />;
  if (!row.won) return <Text style={[styles.cell, styles.right, styles.mutedCell]}>—</Text>;
  // A won row can lack its multiplier: the X column then shows a dash while the win column still
  // shows the payout. With cashedOutAt 1.5 and payout 150 the cells read "1.50x" and "150.00".
  const text = kind === 'x' ? (row.cashedOutAt === null ? '—' : `${row.cashedOutAt.toFixed(2)}x`) : amountText(row.payout);
  return <Text style={[styles.cell, styles.right, styles.winCell]}>{text}</Text>;
}

/**
 * The avatar is tested against null rather than for truthiness, so a player with an empty name
 * still gets a "?" badge, while history rows get none.
 */
function RowView({ row }: { row: BoardRow }) {
  return (
    <View style={[styles.row, row.won ? styles.rowWon : styles.rowPlain]} testID="vellora-board-row">
      <View style={[styles.player, styles.col1]}>
        {row.avatar !== null ? <Avatar seed={row.avatar} size={18} /> : null}
        <Text style={styles.cell} numberOfLines={1}>
          {row.label}
        </Text>
      </View>
      <Text style={[styles.cell, styles.right, styles.col2]}>{amountText(row.stake)}</Text>
      <View style={styles.col3}>
        <Cell row={row} kind="x" />
      </View>
      <View style={styles.col4}>
        <Cell row={row} kind="win" />
      </View>
    </View>
  );
}

/**
 * Compares the row object by reference. The rows are rebuilt whenever the answer changes, so one
 * changed bet redraws the whole list; an identical poll result redraws nothing as long as the
 * query library's default structural sharing keeps the old data object.
 */
const Row = memo(RowView);

/**
 * The empty text doubles as the loading text, so the caller decides which one applies. Every row
 * is mounted at once inside a plain ScrollView whose height the table style caps at 320, so the
 * length of the list is bounded only by what the server sends.
 */
function TableView({ player, rows, empty }: { player: string; rows: BoardRow[]; empty: string }) {
  return (
    <View style={styles.table}>
      <View style={styles.head}>
        <Text style={[styles.headText, styles.col1]}>{player.toUpperCase()}</Text>
        <Text style={[styles.headText, styles.right, styles.col2]}>BET INR</Text>
        <Text style={[styles.headText, styles.right, styles.col3]}>X</Text>
        <Text style={[styles.headText, styles.right, styles.col4]}>WIN INR</Text>
      </View>
      {rows.length === 0 ? (
        <Text style={styles.empty} testID="vellora-board-empty">
          {empty}
        </Text>
      ) : (
        <ScrollView nestedScrollEnabled showsVerticalScrollIndicator={false}>
          {rows.map((row) => (
            <Row key={row.key} row={row} />
          ))}
        </ScrollView>
      )}
    </View>
  );
}

const Table = memo(TableView);

/** The live board under the bet panels: the round's bets, its biggest wins, or the player's own. */
function BetsBoardView({ roundNumber, live }: BetsBoardProps) {
  const [tab, setTab] = useState<BoardTab>('all');
  // All Bets and Top read the same round answer and differ only in how boardRows filters and sorts
  // it, so moving between them needs no new request.
  const showsRound = tab !== 'previous';
  const hasRound = roundNumber !== undefined && roundNumber !== 0;

  // The round number is part of the key, so a new round starts with no data instead of the
  // previous round's rows. Without a round the key falls back to 0 and skipToken keeps the query
  // disabled. A staleTime of 0 makes returning from Previous refetch immediately.
  const roundQuery = useQuery({
    queryKey: vqk.roundBets(roundNumber ?? 0),
    queryFn: showsRound && hasRound ? () => velloraApi.roundBets(roundNumber) : skipToken,
    staleTime: 0,
    refetchInterval: live && showsRound ? POLL_MS : false,
  });
  // Fetches nothing until Previous is opened. No staleTime is given here, so the query client's
  // defaults decide whether reopening the tab fetches again.
  const historyQuery = useQuery({
    queryKey: vqk.myHistory,
    queryFn: tab === 'previous' ? () => velloraApi.myHistory(MY_HISTORY_LIMIT) : skipToken,
  });

  const roundData = roundQuery.data;
  const historyData = historyQuery.data;
  // The reference matters as much as the saved work: the summary below and the memoised Table both
  // depend on rows staying the same array between renders.
  const rows = useMemo(() => boardRows(tab, roundData, historyData), [tab, roundData, historyData]);
  const summary = useMemo(() => boardSummary(rows), [rows]);
  // The note compares the round's rows with its betCount, so it is left out on Previous, where the
  // list comes from another source.
  const note = useMemo(() => (showsRound ? partialNote(roundData) : null), [showsRound, roundData]);

  // Loading must follow the open tab, otherwise a slow round request would label an empty history
  // as still loading.
  const active = tab === 'previous' ? historyQuery : roundQuery;
  // Only a first fetch counts: a poll after a failure shows the empty text, not "Loading…".
  const loading = active.isLoading;
  // Each BoardTab value has an entry in BOARD_TABS, so the fallback only satisfies the type
  // checker.
  const meta = BOARD_TABS.find((t) => t.tab === tab) ?? BOARD_TABS[0]!;

  return (
    <View style={styles.panel} testID="vellora-board">
      <View style={styles.tabs} accessibilityRole="tablist">
        {BOARD_TABS.map((t) => {
          const selected = t.tab === tab;
          return (
            <Pressable
              key={t.tab}
              accessibilityRole="tab"
              aria-selected={selected}
              onPress={() => setTab(t.tab)}
              style={[styles.tab, selected && styles.tabSelected]}
              testID={`vellora-board-tab-${t.tab}`}
            >
              <Text style={[styles.tabText, { color: selected ? CASINO.ink : CASINO.muted }]}>{t.label}</Text>
            </Pressable>
          );
        })}
      </View>
      <Summary faces={summary.faces} cashed={summary.cashed} shown={summary.shown} won={summary.won} />
      <Table player={meta.player} rows={rows} empty={loading ? 'Loading…' : EMPTY_TEXT[tab]} />
      {note ? (
        <Text style={styles.note} testID="vellora-board-note">
          {note}
        </Text>
      ) : null}
      {tab === 'top' ? <Text style={styles.note}>{TOP_NOTE}</Text> : null}
    </View>
  );
}

/**
 * Both props are primitives, so a parent's re-render with the same round and live flag does not
 * reach the board.
 */
export const BetsBoard = memo(BetsBoardView);

/**
 * The header and the rows share the col1 to col4 flex weights and the same horizontal padding,
 * which keeps the columns lined up; change a weight here rather than in one place. Each face after
 * the first overlaps by 8, so three 20-wide badges take 44.
 */
const styles = StyleSheet.create({
  panel: {
    marginHorizontal: 16,
    marginTop: 16,
    padding: 12,
    borderRadius: 16,
    backgroundColor: 'rgba(255, 255, 255, 0.04)',
    gap: 10,
  },
  tabs: { flexDirection: 'row', backgroundColor: CASINO.feltRaised, borderRadius: 12, padding: 3 },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 8, borderRadius: 10 },
  tabSelected: { backgroundColor: 'rgba(255, 255, 255, 0.09)' },
  tabText: { fontFamily: body(700), fontSize: 13 },
  summary: { gap: 8 },
  summaryLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  faces: { flexDirection: 'row' },
  faceOverlap: { marginLeft: -8 },
  count: { color: CASINO.ink, fontFamily: body(800), fontSize: 15, fontVariant: ['tabular-nums'] },
  countUnit: { color: CASINO.muted, fontFamily: body(600), fontSize: 11 },
  totalBox: { marginLeft: 'auto', alignItems: 'flex-end' },
  total: { color: CASINO.ink, fontFamily: body(800), fontSize: 15, fontVariant: ['tabular-nums'] },
  totalLabel: { color: CASINO.muted, fontFamily: body(600), fontSize: 9, letterSpacing: 0.8 },
  track: { height: 4, borderRadius: 2, backgroundColor: 'rgba(255, 255, 255, 0.08)', overflow: 'hidden' },
  trackFill: { height: 4, borderRadius: 2 },
  table: { maxHeight: 320, borderRadius: 12, overflow: 'hidden' },
  head: { flexDirection: 'row', paddingHorizontal: 10, paddingVertical: 8, backgroundColor: CASINO.feltRaised },
  headText: { color: CASINO.muted, fontFamily: body(700), fontSize: 10, letterSpacing: 0.6 },
  col1: { flex: 1.4 },
  col2: { flex: 0.85 },
  col3: { flex: 0.62 },
  col4: { flex: 0.95 },
  right: { textAlign: 'right' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 7, marginTop: 3, borderRadius: 8 },
  rowPlain: { backgroundColor: 'rgba(255, 255, 255, 0.03)' },
  rowWon: { backgroundColor: 'rgba(46,158,86,0.14)', borderLeftWidth: 3, borderLeftColor: WIN },
  player: { flexDirection: 'row', alignItems: 'center', gap: 6, minWidth: 0 },
  cell: { color: CASINO.ink, fontFamily: body(600), fontSize: 12, fontVariant: ['tabular-nums'], flexShrink: 1 },
  mutedCell: { color: CASINO.muted },
  winCell: { color: WIN },
  empty: { color: CASINO.muted, fontFamily: body(600), fontSize: 12, textAlign: 'center', paddingVertical: 18, paddingHorizontal: 12 },
  note: { color: CASINO.muted, fontFamily: body(400), fontSize: 11, textAlign: 'center' },
});
