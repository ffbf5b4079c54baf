/*
 * Fills the screen with a request to turn the phone and offers one button for playing upright
 * instead. It is a plain view without state or orientation checks: the parent decides when to show
 * it and when to take it away.
 */
import { Icon as Ionicons } from '../../../ui/kit/Icon';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '../../../ui/kit';
import { ROULETTE } from '../../casino-kit';

/** Asks for the phone to be turned while the window is still upright, or to play upright instead. */
export function RotatePrompt({ onUseUpright }: { onUseUpright: () => void }) {
  // Pressing the button only calls onUseUpright; the prompt does not hide itself, so the parent
  // has to stop rendering it.
  return (
    <View testID="roulette-rotate" style={styles.fill}>
      <View style={styles.badge}>
        <Ionicons name="phone-landscape-outline" size={34} color={ROULETTE.rim} />
      </View>
      <Text style={styles.title}>Turn your phone</Text>
      <Text style={styles.text}>The roulette table needs the width — the felt, the wheel and your chips all have to be on screen at once.</Text>
      <Button title="Play upright instead" variant="secondary" onPress={onUseUpright} />
    </View>
  );
}

/**
 * The badge's radius of 40 is half its side of 80, which makes it a circle; change them together.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: ROULETTE.feltBase, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 14 },
  badge: {
    width: 80,
    height: 80,
    borderRadius: 40,
    backgroundColor: ROULETTE.rimA(0.12),
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { color: ROULETTE.ink, fontSize: 22, fontWeight: '800' },
  text: { color: ROULETTE.muted, fontSize: 14, textAlign: 'center', maxWidth: 320, marginBottom: 6 },
});
