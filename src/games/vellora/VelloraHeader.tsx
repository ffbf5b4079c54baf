/*
 * Draws the bar at the top of the game: the wordmark, the help button, the balance and the round
 * control buttons. It holds no state of its own; values come in as props and each press goes
 * straight to a callback, so the parent has to change the props before anything here looks
 * different. The reconnect pill appears only while the connection is down.
 */
import { Icon as Ionicons } from '../../ui/kit/Icon';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { body, heading } from '../../theme';
import { CASINO } from '../casino-kit';
import { amountText } from './format';

export interface VelloraHeaderProps {
  balance: number;
  connected: boolean;
  soundOn: boolean;
  reduceEffects: boolean;
  onReconnect: () => void;
  onToggleSound: () => void;
  onToggleEffects: () => void;
  onMenu: () => void;
  onHelp: () => void;
}

/**
 * The lit flag does two jobs: it colours the button and is reported to screen readers as the
 * selected state. Left out, as for the menu, it counts as false.
 */
function RoundButton(props: {
  icon: React.ComponentProps<typeof Ionicons>['name'];
  label: string;
  lit?: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      accessibilityState={{ selected: !!props.lit }}
      // Drawn at 28, pressed over a finger's 44.
      hitSlop={8}
      onPress={props.onPress}
      style={[styles.round, props.lit && styles.roundLit]}
    >
      <Ionicons name={props.icon} size={16} color={props.lit ? CASINO.rim : CASINO.muted} />
    </Pressable>
  );
}

/**
 * The help button is drawn at 22 and widened by 11 on each side, which gives the same 44 as the
 * round buttons. The sound button's icon shows the present state while its label names what a
 * press will do: with sound on it is lit, shows volume-high and reads "Mute".
 */
function VelloraHeaderView(props: VelloraHeaderProps) {
  return (
    <View style={styles.bar}>
      <Text style={styles.wordmark}>Vellora</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="How this game works"
        hitSlop={11}
        onPress={props.onHelp}
        style={styles.help}
      >
        <Text style={styles.helpText}>?</Text>
      </Pressable>
      <View style={styles.right}>
        {!props.connected ? (
          <Pressable accessibilityRole="button" testID="vellora-reconnect" onPress={props.onReconnect} style={styles.pill}>
            <Ionicons name="cloud-offline-outline" size={13} color={CASINO.ink} />
            <Text style={styles.pillText}>Reconnect</Text>
          </Pressable>
        ) : null}
        <Text testID="vellora-balance" style={styles.balance}>{`${amountText(props.balance)} INR`}</Text>
        <RoundButton
          icon="flash"
          label="Reduce effects for a smoother frame rate"
          lit={props.reduceEffects}
          onPress={props.onToggleEffects}
        />
        <RoundButton
          icon={props.soundOn ? 'volume-high' : 'volume-mute'}
          label={props.soundOn ? 'Mute' : 'Unmute'}
          lit={props.soundOn}
          onPress={props.onToggleSound}
        />
        <RoundButton icon="menu" label="Menu and game rules" onPress={props.onMenu} />
      </View>
    </View>
  );
}

/**
 * Skips renders when the props are shallowly equal, so it helps only if the parent keeps its six
 * callbacks, such as onMenu, the same between renders.
 */
export const VelloraHeader = memo(VelloraHeaderView);

/**
 * The right-hand group takes the remaining width and packs its children to the end, so the
 * reconnect pill coming or going does not move the wordmark or the help button.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
    backgroundColor: CASINO.feltRaised,
    gap: 8,
  },
  wordmark: { color: 'rgb(245, 50, 91)', fontFamily: heading(700), fontStyle: 'italic', fontSize: 24 },
  help: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 1,
    borderColor: CASINO.muted,
    alignItems: 'center',
    justifyContent: 'center',
  },
  helpText: { color: CASINO.muted, fontFamily: body(800), fontSize: 12 },
  right: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 6 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 12,
    backgroundColor: 'rgba(196, 43, 43, 0.85)',
  },
  pillText: { color: CASINO.ink, fontFamily: body(700), fontSize: 11 },
  balance: { color: CASINO.ink, fontFamily: heading(700), fontSize: 14 },
  round: {
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: CASINO.feltBase,
  },
  roundLit: { backgroundColor: CASINO.rimA(0.18) },
});
