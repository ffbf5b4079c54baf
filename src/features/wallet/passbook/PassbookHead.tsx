/*
 * Draws the passbook's search field above a sideways-scrolling row of group chips. It holds no
 * search state: the text and the chosen key come in as props, and edits and presses go back
 * through the two callbacks. A chip therefore lights up only once the parent passes its key back
 * as the group. The memo spares a redraw only while the parent hands over the same callback
 * identities.
 */
import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../../theme';
import { BrandFill, IconInput, toggleProps } from '../../../ui/kit';
import { PASSBOOK_FILTERS, type PassbookFilterKey } from '../transactions';

export type PassbookHeadProps = {
  search: string;
  /**
   * Gets the text exactly as typed. matchTransactions trims and lower-cases its own copy, so the
   * field can go on showing what was written.
   */
  onSearch: (text: string) => void;
  group: PassbookFilterKey;
  /**
   * Called with the chip's key on a press, also when that chip is already chosen; pressing the
   * active chip is not a way to clear it.
   */
  onGroup: (key: PassbookFilterKey) => void;
};

/** The search field and the group chips at the head of the passbook. */
export const PassbookHead = memo(function PassbookHead({ search, onSearch, group, onGroup }: PassbookHeadProps) {
  const theme = useTheme();
  const { colors } = theme;
  // Shared by the chip and the BrandFill inside it, because the chip does not clip its children
  // and the fill must round its own corners.
  const radius = theme.radius.pill;
  return (
    <View style={styles.head}>
      <IconInput
        testID="passbook-search"
        icon="search-outline"
        placeholder="Search amount, code or note"
        value={search}
        onChangeText={onSearch}
        autoCapitalize="none"
        autoCorrect={false}
      />
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
        {PASSBOOK_FILTERS.map((filter) => {
          const active = filter.key === group;
          return (
            <Pressable
              key={filter.key}
              testID={`passbook-chip-${filter.key}`}
              {...toggleProps(active)}
              // Drawn 36 high, pressed over a finger's 44.
              hitSlop={{ top: 4, bottom: 4 }}
              onPress={() => onGroup(filter.key)}
              style={[
                styles.chip,
                { borderRadius: radius },
                active
                  ? {
                      shadowColor: colors.brand500,
                      shadowOpacity: 0.45,
                      shadowRadius: 10,
                      shadowOffset: { width: 0, height: 4 },
                      elevation: 3,
                    }
                  : { backgroundColor: colors.surface, borderColor: theme.hairline, borderWidth: StyleSheet.hairlineWidth },
              ]}
            >
              {active ? <BrandFill radius={radius} /> : null}
              <Text style={[styles.label, { color: active ? colors.brandOn : colors.subtle }]}>{filter.label}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
});

/**
 * The chip's overflow stays visible because clipping would cut off the active chip's shadow on
 * iOS.
 */
const styles = StyleSheet.create({
  head: { gap: 12, paddingBottom: 4 },
  chips: { gap: 8, paddingVertical: 4 },
  chip: { paddingHorizontal: 16, paddingVertical: 8, overflow: 'visible' },
  label: { fontFamily: 'Nunito_700Bold', fontSize: 13 },
});
