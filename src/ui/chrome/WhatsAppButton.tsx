import { Pressable, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBranding } from '../../state/tenant';
import { openLink } from '../../platform/linking';
import { useTheme } from '../../theme';
import { SUPPORT_BUTTON_CLEARANCE, useBottomBarReach } from '../kit/floating';
import { toast } from '../toast';
import { pressedScale } from './press';
import { supportChatLink } from './rules';
import { WhatsAppGlyph } from './WhatsAppGlyph';

// The messaging service's own colours, not the operator's.
const SERVICE_GREEN = '#25D366';
const SERVICE_WHITE = '#FFFFFF';

const SIZE = 52;
const EDGE = 16;
const TAB_ROW = 62;

export const SUPPORT_LINK_FAILED = 'Could not open WhatsApp. Use the in-app chat instead.';

/** Room the tab screens leave at the end of their content while the support button shows. */
export function useSupportClearance(): number {
  return useBranding().supportWhatsapp === '' ? 0 : SUPPORT_BUTTON_CLEARANCE;
}

/** The floating support button over the tabs, while the operator has a support number. */
export function WhatsAppButton() {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const { supportWhatsapp } = useBranding();
  // Over a screen's bottom action bar the button rises above it, so it never lies on its buttons.
  const barReach = useBottomBarReach();
  if (supportWhatsapp === '') return null;

  const open = () => {
    openLink(supportChatLink(supportWhatsapp)).catch(() => toast.error(SUPPORT_LINK_FAILED));
  };

  return (
    <Pressable
      testID="support-button"
      accessibilityRole="button"
      accessibilityLabel="Chat with support on WhatsApp"
      onPress={open}
      style={({ pressed }) => [
        styles.button,
        { bottom: insets.bottom + TAB_ROW + barReach + EDGE, backgroundColor: SERVICE_GREEN },
        theme.shadow(3),
        pressedScale(pressed, 0.94),
      ]}
    >
      <WhatsAppGlyph size={26} colour={SERVICE_WHITE} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    right: EDGE,
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
