/*
 * Draws the messages that tell a player whether a market still takes bids. HubNotice picks one of
 * three forms from the notice's kind: two fixed texts, which share NoticeWell, and a live
 * countdown coloured by urgency. The other two exported notices take no props and decide nothing;
 * whoever renders them has already judged that they apply. No state is kept here, so a countdown
 * moves only when the parent passes a new label.
 */
import { Icon as Ionicons } from '../../../ui/kit/Icon';
import { StyleSheet, Text, View } from 'react-native';

import { useTheme, body as bodyFace } from '../../../theme';
import { Body, Small, Well, textToneColour, type IconName } from '../../../ui/kit';
import type { Urgency } from '../clock';
import { countdownLead, HUB_TEXT, urgencyTone, type HubNotice as Notice } from './rules';

/**
 * The urgency matters only to a countdown; the declared and closed forms ignore it.
 */
export type HubNoticeProps = { notice: Notice; urgency: Urgency };

/** Whether the market can be bid on now, and for how long. */
export function HubNotice({ notice, urgency }: HubNoticeProps) {
  // The theme hook stands before the early returns so that it runs on every render, whatever kind
  // the notice has.
  const theme = useTheme();
  // The two early returns also narrow the union: past them the kind can only be a countdown, which
  // is why session and label can be read below without a check. A new kind would need its own
  // branch before that point.
  if (notice.kind === 'declared') {
    return (
      <NoticeWell
        testID="hub-notice-declared"
        icon="trophy"
        iconColour={theme.colors.gold}
        text={HUB_TEXT.declared}
      />
    );
  }
  if (notice.kind === 'closed') {
    return (
      <NoticeWell
        testID="hub-notice-closed"
        icon="lock-closed"
        iconColour={theme.colors.muted}
        text={HUB_TEXT.closed}
      />
    );
  }
  // Urgency becomes a tone and the tone a theme colour: 'urgent' gives 'lose', 'soon' gives
  // 'warn', the rest 'subtle'. That one colour then paints icon and text at full strength, the
  // border at 0.35 and the background at 0.1, so the box cannot mix tones.
  const colour = textToneColour(theme.colors, urgencyTone(urgency));
  return (
    <View
      testID="hub-countdown"
      style={[
        styles.box,
        {
          borderRadius: theme.radius.lg,
          backgroundColor: theme.alpha(colour, 0.1),
          borderColor: theme.alpha(colour, 0.35),
        },
      ]}
    >
      <Ionicons name="timer-outline" size={18} color={colour} />
      <Text testID="hub-countdown-text" style={[styles.countdown, { color: colour }]}>
        {countdownLead(notice.session)}
        <Text style={theme.font.num}>{notice.label}</Text>
      </Text>
    </View>
  );
}

type NoticeWellProps = { testID: string; icon: IconName; iconColour: string; text: string };

/**
 * The caller's colour reaches only the icon; the text keeps the subtle tone in either case.
 */
function NoticeWell({ testID, icon, iconColour, text }: NoticeWellProps) {
  return (
    <Well>
      <View testID={testID} style={styles.wellRow}>
        <Ionicons name={icon} size={18} color={iconColour} />
        <Small tone="subtle" style={styles.wellText}>
          {text}
        </Small>
      </View>
    </Well>
  );
}

/** The open patti is out while the close session still takes bids. */
export function OpenOutNotice() {
  return (
    <Well>
      <View testID="hub-open-out">
        <Small tone="subtle" style={styles.centred}>
          {HUB_TEXT.openOut}
        </Small>
      </View>
    </Well>
  );
}

/** No board is left for this market today. */
export function NoGameNotice() {
  const theme = useTheme();
  return (
    <Well>
      <View testID="hub-no-game" style={styles.wellRow}>
        <Ionicons name="lock-closed-outline" size={18} color={theme.colors.muted} />
        <View style={styles.wellText}>
          <Body style={styles.bold}>{HUB_TEXT.noGameTitle}</Body>
          <Small tone="muted" style={styles.under}>
            {HUB_TEXT.noGameBody}
          </Small>
        </View>
      </View>
    </Well>
  );
}

/**
 * In a row beside an icon, flex: 1 gives the text the remaining width, so long wording wraps
 * instead of running past the edge.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderWidth: 1,
  },
  countdown: { flex: 1, fontFamily: bodyFace(700), fontSize: 14 },
  wellRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  wellText: { flex: 1 },
  centred: { textAlign: 'center' },
  bold: { fontFamily: bodyFace(800) },
  under: { marginTop: 2 },
});
