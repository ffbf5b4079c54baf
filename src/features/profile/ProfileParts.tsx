/*
 * Draws the sections of a profile page: a branded hero with the balance, a row of stat tiles,
 * icon-and-label rows inside a divided card, an appearance chooser and a settings menu. Account
 * values and the current choice arrive as props and presses leave through callbacks, so what a
 * press changes shows here once the parent passes new props. The state kept here is measured
 * widths. A figure is laid out, its width and the room for it are reported by layout events, and
 * the next render passes both to `fittedFontSize` to pick the size drawn.
 */
import { memo, useCallback, useState, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { Icon as Ionicons } from '../../ui/kit/Icon';

import { fmtDate, inr } from '../../format';
import type { ThemeChoice } from '../../state/themeChoice';
import { body as bodyFace, heading, useTheme } from '../../theme';
import { BrandFill, Card, Eyebrow, type IconName } from '../../ui/kit';
import { fittedFontSize, PROFILE_MENU, type ProfileSheet, type StatTile } from './rules';

/**
 * This size and `BALANCE_SIZE` are used twice: as the `fontSize` in the style sheet and as the
 * full size at which `FittedFigure` measures. Changing the constant keeps the two in step. The
 * minimum heights of the figure boxes are separate numbers and need checking by hand when a size
 * grows.
 */
const STAT_VALUE_SIZE = 18;
const BALANCE_SIZE = 28;
/**
 * The eye's width and the gap beside it are taken off the balance row before the figure is fitted.
 * In a row 200 wide the figure gets 200 - 18 - 8 = 174. The icon and the row style read the same
 * two constants, so the subtraction matches what is drawn.
 */
const EYE_SIZE = 18;
const BALANCE_GAP = 8;

/**
 * `letter`, `name` and `id` are drawn as given, while `balance` and `createdAt` are raw and
 * formatted in the hero. `hidden` belongs to the caller: the hero swaps the figure for dots but
 * keeps no flag of its own.
 */
export type ProfileHeroProps = {
  letter: string;
  name: string;
  id: string;
  balance: number;
  hidden: boolean;
  createdAt: string | undefined;
  /**
   * Takes no argument, so the caller decides what is copied. The "ID " prefix on the chip is added
   * for display and is not part of `id`.
   */
  onCopyId: () => void;
  onEdit: () => void;
  onToggleHidden: () => void;
};

/**
 * `memo` compares props shallowly, so a callback recreated by the parent redraws the hero even
 * when the player's data is unchanged. A theme change redraws it too, through the hook.
 */
export const ProfileHero = memo(function ProfileHero(props: ProfileHeroProps) {
  const theme = useTheme();
  const on = theme.colors.brandOn;
  // The same ink at 0.72 alpha sets the captions and the eye behind the name, the balance and the
  // date, which use it in full.
  const soft = theme.alpha(on, 0.72);
  // The row spans the balance's column whatever the figure's size, so it tells the room.
  const [balanceRoom, setBalanceRoom] = useState(0);
  // Until this first fires `balanceRoom` is 0, and the render below then passes 0 as the room
  // instead of 0 - 18 - 8 = -26. The row is measured, not the figure, because the figure's box
  // narrows with its text and would report a width that depends on the size already chosen.
  const onBalanceRow = useCallback((event: LayoutChangeEvent) => setBalanceRoom(event.nativeEvent.layout.width), []);
  return (
    <View testID="profile-hero" style={[styles.hero, { borderRadius: theme.radius.xl }]}>
      <BrandFill radius={theme.radius.xl} />
      <View style={styles.heroTop}>
        <View style={[styles.avatar, { backgroundColor: theme.alpha(on, 0.18) }]}>
          <Text testID="profile-avatar" style={[styles.avatarLetter, { color: on }]}>
            {props.letter}
          </Text>
        </View>
        <View style={styles.identity}>
          <Text testID="profile-name" numberOfLines={1} style={[styles.name, { color: on }]}>
            {props.name}
          </Text>
          <Pressable
            testID="profile-id-chip"
            accessibilityRole="button"
            onPress={props.onCopyId}
            style={[styles.idChip, { backgroundColor: theme.alpha(on, 0.16), borderRadius: theme.radius.pill }]}
          >
            <Text testID="profile-id" numberOfLines={1} style={[styles.idText, { color: on }]}>
              {`ID ${props.id}`}
            </Text>
            <Ionicons name="copy-outline" size={13} color={on} />
          </Pressable>
        </View>
        <Pressable
          testID="profile-edit"
          accessibilityRole="button"
          accessibilityLabel="Edit profile"
          onPress={props.onEdit}
          style={[styles.editButton, { backgroundColor: theme.alpha(on, 0.18) }]}
        >
          <Ionicons name="create-outline" size={18} color={on} />
        </Pressable>
      </View>
      <View style={styles.heroFoot}>
        <View style={styles.flex}>
          <Text style={[styles.caption, { color: soft }]}>AVAILABLE BALANCE</Text>
          <Pressable
            testID="profile-balance"
            accessibilityRole="button"
            accessibilityLabel={props.hidden ? 'Show balance' : 'Hide balance'}
            onPress={props.onToggleHidden}
            style={styles.balanceRow}
            onLayout={onBalanceRow}
          >
            <FittedFigure
              testID="profile-balance-figure"
              text={props.hidden ? '••••' : inr(props.balance)}
              size={BALANCE_SIZE}
              room={balanceRoom > 0 ? balanceRoom - EYE_SIZE - BALANCE_GAP : 0}
              style={[styles.balance, { color: on }]}
            />
            <Ionicons name={props.hidden ? 'eye-off-outline' : 'eye-outline'} size={EYE_SIZE} color={soft} />
          </Pressable>
        </View>
        <View style={styles.joined}>
          <Text style={[styles.caption, { color: soft }]}>JOINED</Text>
          <Text testID="profile-joined" style={[styles.joinedDate, { color: on }]}>
            {fmtDate(props.createdAt, 'dd MMM yyyy')}
          </Text>
        </View>
      </View>
    </View>
  );
});

/**
 * A figure drawn whole in the width it is given: at its style's size while it fits, smaller
 * when it does not. Its width at full size is read from an unseen copy laid out with room to
 * spare, which works alike on a phone and in a browser (a font that shrinks itself to fit
 * does not exist on the web). The width is its own box's, which stretches across what holds
 * it, or `room` where the figure shares a row and its box follows its text.
 */
function FittedFigure({
  testID,
  text,
  style,
  size,
  room,
}: {
  testID: string;
  text: string;
  style: StyleProp<TextStyle>;
  /**
   * The full size, which overrides any `fontSize` in `style` for the measuring copy and is the
   * starting point for the visible text. Pass the same number the style uses, so that the reserved
   * heights still suit it.
   */
  size: number;
  /**
   * Leaving this out and passing 0 mean different things. Undefined makes the component measure
   * its own box; 0 says the figure shares a row whose width is not known yet, and both `??` and
   * the `shared` test keep that 0.
   */
  room?: number;
}) {
  // Stays 0 when `room` is given, since no layout handler is attached to the box in that case and
  // the value is not read.
  const [ownBox, setOwnBox] = useState(0);
  // Width of the text at full size, 0 until the copy has been laid out. The copy keeps `size`
  // whatever the visible text shrinks to, so the measurement does not depend on its own result and
  // the two cannot chase each other. A longer text widens the copy, which reports again.
  const [natural, setNatural] = useState(0);
  const onBox = useCallback((event: LayoutChangeEvent) => setOwnBox(event.nativeEvent.layout.width), []);
  const onNatural = useCallback((event: LayoutChangeEvent) => setNatural(event.nativeEvent.layout.width), []);
  // Selects both the box style and whether the box is measured. In a shared row the box follows
  // its text, so measuring it would feed a shrunken width back into the next fit.
  const shared = room !== undefined;
  // The visible text and the copy take the same `style`, so face, weight and digit spacing agree
  // and the measured width holds for what is drawn. The copy is `aria-hidden` to keep assistive
  // technology from reading the figure twice, and lets touches through to whatever holds it.
  return (
    <View style={shared ? styles.figureInRow : styles.figureBox} onLayout={shared ? undefined : onBox}>
      <Text testID={testID} numberOfLines={1} style={[style, { fontSize: fittedFontSize(size, natural, room ?? ownBox) }]}>
        {text}
      </Text>
      <View aria-hidden pointerEvents="none" style={styles.figureMeasure}>
        <Text style={[style, { fontSize: size }]} onLayout={onNatural}>
          {text}
        </Text>
      </View>
    </View>
  );
}

/**
 * Tile values arrive as finished text, so no number is formatted here. The tiles share the row
 * equally through `flex: 1`; more tiles therefore leave less room in each, and every figure
 * shrinks on its own because no `room` is passed. A tone other than 'win' or 'gold' falls back to
 * plain ink.
 */
export const StatRow = memo(function StatRow({ tiles }: { tiles: readonly StatTile[] }) {
  const theme = useTheme();
  const { colors } = theme;
  return (
    <View style={styles.stats}>
      {tiles.map((tile) => (
        <Card key={tile.key} padded={false} style={styles.statTile}>
          <FittedFigure
            testID={`profile-stat-${tile.key}`}
            text={tile.value}
            size={STAT_VALUE_SIZE}
            style={[
              styles.statValue,
              { color: tile.tone === 'win' ? colors.win : tile.tone === 'gold' ? colors.prize : colors.ink },
            ]}
          />
          <Text numberOfLines={1} style={[styles.statLabel, { color: colors.muted }]}>
            {tile.label}
          </Text>
        </Card>
      ))}
    </View>
  );
});

/**
 * `badge` is tested for truth, so an empty string draws no pill, just like leaving it out.
 */
export type InfoRowProps = { testID: string; icon: IconName; label: string; value: string; badge?: string };

/**
 * The text column takes the width left by the icon, which pushes a badge to the right edge. A long
 * value is cut to one line instead of making the row taller.
 */
export const InfoRow = memo(function InfoRow({ testID, icon, label, value, badge }: InfoRowProps) {
  const theme = useTheme();
  const { colors } = theme;
  return (
    <View testID={testID} style={styles.infoRow}>
      <View style={[styles.infoIcon, { backgroundColor: theme.alpha(colors.brand500, 0.12) }]}>
        <Ionicons name={icon} size={17} color={colors.brand500} />
      </View>
      <View style={styles.flex}>
        <Text style={[styles.infoLabel, { color: colors.muted }]}>{label}</Text>
        <Text numberOfLines={1} style={[styles.infoValue, { color: colors.ink }]}>
          {value}
        </Text>
      </View>
      {badge ? (
        <View style={[styles.badge, { backgroundColor: theme.alpha(colors.win, 0.15), borderRadius: theme.radius.pill }]}>
          <Text style={[styles.badgeText, { color: colors.win }]}>{badge}</Text>
        </View>
      ) : null}
    </View>
  );
});

/** Rows divided by hairlines inside one card. */
export function RowCard({ children }: { children: ReactNode[] }) {
  const theme = useTheme();
  // Callers write optional rows as `condition ? row : null`. Dropping the empty ones before
  // numbering keeps the hairline off the first row really drawn: with [null, phone, since], phone
  // gets index 0 and no line, and since gets index 1 and a line above it.
  const rows = children.filter(Boolean);
  // Keys are positions after the filter, so a row that appears at the top shifts the keys of those
  // below it. Keep that in mind before passing rows that hold state of their own.
  return (
    <Card padded={false}>
      {rows.map((row, index) => (
        <View
          key={index}
          style={index > 0 ? { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: theme.hairline } : undefined}
        >
          {row}
        </View>
      ))}
    </Card>
  );
}

/**
 * 'vendor' is left out because it stands for no choice made by the player, so it is not offered as
 * an option. The type enforces this, and the values also build the test ids, such as
 * `appearance-dark`.
 */
const APPEARANCES: readonly { value: Exclude<ThemeChoice, 'vendor'>; label: string; icon: IconName }[] = [
  { value: 'light', label: 'Light', icon: 'sunny-outline' },
  { value: 'dark', label: 'Dark', icon: 'moon-outline' },
];

/**
 * A controlled radio group: a press reports the value, and the mark moves when `choice` comes back
 * changed. With `choice` at 'vendor' neither option matches, so both stay unmarked.
 */
export const AppearanceCard = memo(function AppearanceCard({
  choice,
  onChoose,
}: {
  choice: ThemeChoice;
  onChoose: (choice: Exclude<ThemeChoice, 'vendor'>) => void;
}) {
  const theme = useTheme();
  const { colors } = theme;
  return (
    <View style={styles.section}>
      <Eyebrow>Appearance</Eyebrow>
      <Card>
        <View accessibilityRole="radiogroup" style={styles.options}>
          {APPEARANCES.map((option) => {
            // One flag drives the checked state, border, fill, icon and label, so what is seen and
            // what is announced agree. Pressing the selected option still calls `onChoose`.
            const selected = option.value === choice;
            return (
              <Pressable
                key={option.value}
                testID={`appearance-${option.value}`}
                accessibilityRole="radio"
                aria-checked={selected}
                onPress={() => onChoose(option.value)}
                style={({ pressed }) => [
                  styles.option,
                  {
                    borderRadius: theme.radius.md,
                    borderColor: selected ? colors.gold : theme.hairlineStrong,
                    backgroundColor: selected ? theme.alpha(colors.gold, 0.12) : colors.sunken,
                    transform: [{ scale: pressed ? 0.97 : 1 }],
                  },
                ]}
              >
                <Ionicons name={option.icon} size={20} color={selected ? colors.gold : colors.muted} />
                <Text style={[styles.optionLabel, { color: selected ? colors.ink : colors.muted }]}>{option.label}</Text>
              </Pressable>
            );
          })}
        </View>
        <Text style={[styles.note, { color: colors.muted }]}>
          Applies across the whole app. Until you choose, it follows the appearance your operator set.
        </Text>
      </Card>
    </View>
  );
});

/**
 * `row.opens` serves as the React key, the end of the test id and the argument of `onOpen`, so two
 * menu rows must not open the same sheet. The mapped array is the single child of `RowCard` and
 * reaches it as the array it expects.
 */
export const SettingsMenu = memo(function SettingsMenu({ onOpen }: { onOpen: (sheet: ProfileSheet) => void }) {
  const theme = useTheme();
  const { colors } = theme;
  return (
    <View style={styles.section}>
      <Eyebrow>Settings & more</Eyebrow>
      <RowCard>
        {PROFILE_MENU.map((row) => (
          <Pressable
            key={row.opens}
            testID={`profile-menu-${row.opens}`}
            accessibilityRole="button"
            onPress={() => onOpen(row.opens)}
            style={({ pressed }) => [styles.menuRow, pressed ? { backgroundColor: colors.raised } : null]}
          >
            <View style={[styles.infoIcon, { backgroundColor: theme.alpha(colors.brand500, 0.12) }]}>
              <Ionicons name={row.icon} size={17} color={colors.brand500} />
            </View>
            <Text style={[styles.menuLabel, { color: colors.ink }]}>{row.label}</Text>
            <Ionicons name="chevron-forward" size={18} color={colors.muted} />
          </Pressable>
        ))}
      </RowCard>
    </View>
  );
});

/**
 * Round shapes use half their side as radius (54 and 27, 38 and 19, 34 and 17), so change both
 * together. `figureMeasure` is absolute, so the copy takes up no space, and 1000 wide, so the
 * figure's box does not limit it. Its row direction matters: in a column the text would stretch to
 * the full 1000 and report that as its width.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  hero: { padding: 18, gap: 18, overflow: 'hidden' },
  heroTop: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  avatar: { width: 54, height: 54, borderRadius: 27, alignItems: 'center', justifyContent: 'center' },
  avatarLetter: { fontFamily: heading(700), fontSize: 26 },
  identity: { flex: 1, gap: 6 },
  name: { fontFamily: heading(700), fontSize: 21 },
  idChip: { alignSelf: 'flex-start', flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 10, paddingVertical: 4 },
  idText: { fontFamily: bodyFace(700), fontSize: 12, letterSpacing: 0.4 },
  editButton: { width: 38, height: 38, borderRadius: 19, alignItems: 'center', justifyContent: 'center' },
  heroFoot: { flexDirection: 'row', alignItems: 'flex-end', gap: 12 },
  caption: { fontFamily: bodyFace(800), fontSize: 10, letterSpacing: 1 },
  balanceRow: { flexDirection: 'row', alignItems: 'center', gap: BALANCE_GAP, marginTop: 4 },
  balance: { fontFamily: heading(700), fontSize: BALANCE_SIZE, fontVariant: ['tabular-nums'] },
  joined: { alignItems: 'flex-end' },
  joinedDate: { fontFamily: bodyFace(700), fontSize: 13, marginTop: 4 },
  stats: { flexDirection: 'row', gap: 8 },
  statTile: { flex: 1, alignItems: 'center', paddingHorizontal: 6, paddingVertical: 16 },
  statValue: { fontFamily: heading(700), fontSize: STAT_VALUE_SIZE, fontVariant: ['tabular-nums'] },
  // Tall enough for the figure at full size, so a shrunk one leaves the label where it was.
  figureBox: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center', minHeight: 24, overflow: 'hidden' },
  // Tall enough for the balance at full size, so a shrunk one moves nothing.
  figureInRow: { flexShrink: 1, minHeight: 36, justifyContent: 'center', overflow: 'hidden' },
  figureMeasure: { position: 'absolute', left: 0, top: 0, width: 1000, flexDirection: 'row', opacity: 0 },
  statLabel: { fontFamily: bodyFace(600), fontSize: 11, marginTop: 2 },
  section: { gap: 8 },
  infoRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 14, paddingVertical: 12 },
  infoIcon: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center' },
  infoLabel: { fontFamily: bodyFace(600), fontSize: 12 },
  infoValue: { fontFamily: bodyFace(700), fontSize: 15, marginTop: 1 },
  badge: { paddingHorizontal: 9, paddingVertical: 3 },
  badgeText: { fontFamily: bodyFace(800), fontSize: 11 },
  options: { flexDirection: 'row', gap: 10 },
  option: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, paddingVertical: 12, borderWidth: 1 },
  optionLabel: { fontFamily: bodyFace(700), fontSize: 14 },
  note: { fontFamily: bodyFace(600), fontSize: 12, lineHeight: 17, marginTop: 10 },
  menuRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 14, paddingVertical: 13 },
  menuLabel: { flex: 1, fontFamily: bodyFace(700), fontSize: 15 },
});
