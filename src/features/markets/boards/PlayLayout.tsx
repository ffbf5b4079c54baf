/*
 * Draws the shell around a bid board: a header with back button, title and date, the scrolling
 * board itself, and a bar pinned to the bottom with the total and the place button. It keeps no
 * bid state of its own. The total, the placing flag and the permission to place arrive as props,
 * and a press leaves through onPlace. Theme colours paint the surfaces, while the accent marks the
 * rule, the back button, the date pill and the place button.
 */
import { Icon as Ionicons } from '../../../ui/kit/Icon';
import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fmtDate, inr } from '../../../format';
import type { RootNavigation } from '../../../navigation/types';
import { useTheme, heading as headingFace } from '../../../theme';
import { BackButton } from '../../../ui/chrome/BackButton';
import { Button, Eyebrow, Money } from '../../../ui/kit';
import type { Accent } from '../vocabulary';
import { TODAY } from './today';

export type PlayLayoutProps = {
  title: string;
  accent: Accent;
  /**
   * Needed only by the back button, as the parameter of the Play route when there is no history to
   * return to.
   */
  marketId: string;
  /**
   * Both shown and used as a gate: at 0 or below the place button is disabled, whatever canPlace
   * says.
   */
  total: number;
  /**
   * While true, the button shows the loading text and is disabled, so a second press cannot send
   * the same bids again.
   */
  placing: boolean;
  onPlace: () => void;
  /**
   * A further veto for the caller. Left out it counts as true, and the total and the placing flag
   * decide alone.
   */
  canPlace?: boolean;
  children?: ReactNode;
};

/** The frame of every bid board: header with the bid date, the board, the commit bar. */
export function PlayLayout({
  title,
  accent,
  marketId,
  total,
  placing,
  onPlace,
  canPlace = true,
  children,
}: PlayLayoutProps) {
  const theme = useTheme();
  const { t } = useTranslation();
  // The top inset pads the header and the bottom inset the commit bar; a bottom inset of 34 gives
  // the bar 12 + 34 = 46 below its content.
  const insets = useSafeAreaInsets();
  const navigation = useNavigation<RootNavigation>();

  // A board opened without a screen beneath it has nothing to go back to, so the button then leads
  // to the Play screen of the same market.
  const back = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('Play', { marketId });
  };

  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.bg }]}>
      <View style={{ paddingTop: insets.top, backgroundColor: theme.colors.surface }}>
        <View style={[styles.rule, { backgroundColor: accent.color }]} />
        <View style={[styles.header, { borderBottomColor: theme.hairline }]}>
          <BackButton
            testID="board-back"
            onPress={back}
            color={accent.color}
            backgroundColor={theme.colors.sunken}
          />
          <Text
            testID="board-title"
            accessibilityRole="header"
            numberOfLines={1}
            style={[styles.title, { color: theme.colors.ink }]}
          >
            {title.toUpperCase()}
          </Text>
          <View
            testID="board-date"
            style={[styles.pill, { backgroundColor: accent.soft, borderColor: accent.border }]}
          >
            <Ionicons name="calendar-outline" size={14} color={accent.color} />
            <Text style={[styles.pillText, { color: accent.color }]}>{fmtDate(TODAY, 'dd MMM').toUpperCase()}</Text>
          </View>
        </View>
      </View>

      <ScrollView
        testID="board-scroll"
        style={styles.fill}
        contentContainerStyle={styles.body}
        keyboardShouldPersistTaps="handled"
      >
        {children}
      </ScrollView>

      <View
        style={[
          styles.bar,
          {
            paddingBottom: 12 + insets.bottom,
            backgroundColor: theme.colors.surface,
            borderTopColor: theme.hairlineStrong,
          },
          theme.shadow(3),
        ]}
      >
        <View style={styles.sum}>
          <Eyebrow>{t('common.totalAmount')}</Eyebrow>
          <View testID="board-total">
            <Money value={inr(total)} size={24} />
          </View>
        </View>
        <Button
          testID="place-bid"
          title={placing ? t('common.loading') : t('common.placeBid')}
          loading={placing}
          disabled={!canPlace || total <= 0 || placing}
          onPress={onPlace}
          color={accent.color}
          onColor={accent.on}
          style={styles.place}
        />
      </View>
    </View>
  );
}

/**
 * The bar is positioned absolutely and covers the end of the scroll area. The body's paddingBottom
 * of 130 replaces its general 16 on that side so the last field can scroll clear of the bar; a
 * taller bar needs a larger value there.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  rule: { height: 3 },
  header: {
    minHeight: 58,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  title: { flex: 1, fontFamily: headingFace(700), fontSize: 19, letterSpacing: 0.8 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 999,
    borderWidth: 1,
  },
  pillText: { fontFamily: headingFace(700), fontSize: 13, letterSpacing: 0.6 },
  body: { padding: 16, gap: 14, paddingBottom: 130 },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingTop: 12,
    paddingHorizontal: 16,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  sum: { flex: 1, minWidth: 0 },
  place: { minWidth: 150 },
});
