/*
 * Draws a centred card with an icon in a tinted medallion, a fixed title and a message. The
 * message comes from the tenant branding and passes through maintenanceText before it is drawn.
 */
import { Icon as Ionicons } from '../../ui/kit/Icon';
import { StyleSheet, View } from 'react-native';

import { useBranding } from '../../state/tenant';
import { useTheme } from '../../theme';
import { Card, H3, Small } from '../../ui/kit';
import { maintenanceText } from './rules';

/** Shown in place of the whole lobby while the operator is suspended. */
export function MaintenanceNotice() {
  const theme = useTheme();
  const { maintenanceMessage } = useBranding();
  // One colour serves the icon at full strength and the medallion behind it at 0.12 alpha, so the
  // two stay matched in every theme.
  const { lose } = theme.colors;
  return (
    <View testID="maintenance-notice" style={styles.block}>
      <Card level={2} style={styles.card}>
        <View
          style={[
            styles.medallion,
            { borderRadius: theme.radius.xl, backgroundColor: theme.alpha(lose, 0.12) },
          ]}
        >
          <Ionicons name="ban-outline" size={30} color={lose} />
        </View>
        <H3 style={styles.title}>Temporarily unavailable</H3>
        <Small tone="muted" style={styles.message}>
          {maintenanceText(maintenanceMessage)}
        </Small>
      </Card>
    </View>
  );
}

/**
 * The minimum height of 340 gives justifyContent spare room; without it the block would shrink to
 * the card.
 */
const styles = StyleSheet.create({
  block: { minHeight: 340, justifyContent: 'center' },
  card: { alignItems: 'center' },
  medallion: { width: 64, height: 64, alignItems: 'center', justifyContent: 'center' },
  title: { marginTop: 16, textAlign: 'center' },
  message: { marginTop: 8, textAlign: 'center' },
});
