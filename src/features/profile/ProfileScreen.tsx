/*
 * Lays out the signed-in player's account page and mounts the sheets that its buttons and menu
 * open. `useProfileScreen` supplies the user, the current sheet and the handlers; this component
 * turns loosely typed user fields into plain text and numbers and hands them to the parts. A
 * single `sheet` value decides which sheet is visible, so two of them cannot be open together, and
 * they share one `close`.
 */
import { Icon as Ionicons } from '../../ui/kit/Icon';
import { StyleSheet, Text, View } from 'react-native';

import { fmtDate } from '../../format';
import { useTheme, body as bodyFace } from '../../theme';
import { Button, Card, Eyebrow, Screen, Sheet } from '../../ui/kit';
import { GameRateCard } from '../markets/GameRateCard';
import { MarketChartsList } from '../markets/MarketChartsList';
import { BankSheet, UpiSheet } from '../wallet/payouts';
import { LanguagePicker } from './LanguagePicker';
import { AppearanceCard, InfoRow, ProfileHero, RowCard, SettingsMenu, StatRow } from './ProfileParts';
import { avatarLetter } from './rules';
import { EditSheet } from './sheets/EditSheet';
import { PasswordSheet } from './sheets/PasswordSheet';
import { ReferSheet } from './sheets/ReferSheet';
import { useLanguageLabel } from './useLanguageLabel';
import { useProfileScreen } from './useProfileScreen';

/**
 * Anything but a string becomes '', so undefined and a number such as 42 both count as missing.
 * The checks below rely on that empty string to leave a row out.
 */
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The signed-in player's account; every change goes through a sheet, a store or the picker. */
export function ProfileScreen() {
  const theme = useTheme();
  const profile = useProfileScreen();
  const languageLabel = useLanguageLabel();
  const { user, sheet, close } = profile;
  // Has to stay below the hooks, which React needs in the same order on every render. When the
  // user becomes null, as on logout, the page and its sheets leave the tree.
  if (!user) return null;
  const loginId = textOf(user.loginId);
  const mobile = textOf(user.mobile);
  // A balance that is missing or sent as text, such as "500", is shown as 0 instead of reaching
  // the currency formatter.
  const balance = typeof user.walletBalance === 'number' ? user.walletBalance : 0;

  // Rows without a value are passed as null, and `RowCard` drops them before it draws its
  // dividers. The sheets stay in the tree and are switched by `visible`, which gives a form
  // somewhere to keep its text between openings. `MarketChartsList` gets `close` as `onOpen`, so
  // picking a chart also shuts the sheet it was picked from.
  return (
    <Screen bottomInset={false} contentStyle={styles.page}>
      <ProfileHero
        letter={avatarLetter(user.name)}
        name={textOf(user.name)}
        id={profile.id}
        balance={balance}
        hidden={profile.hidden}
        createdAt={user.createdAt}
        onCopyId={profile.copyId}
        onEdit={() => profile.open('edit')}
        onToggleHidden={profile.toggleHidden}
      />
      <StatRow tiles={profile.tiles} />
      <View style={styles.section}>
        <Eyebrow>Account information</Eyebrow>
        <RowCard>
          {loginId ? <InfoRow testID="profile-info-login" icon="card-outline" label="User ID" value={loginId} /> : null}
          {mobile ? (
            <InfoRow testID="profile-info-phone" icon="call-outline" label="Phone" value={`+91 ${mobile}`} badge="Verified" />
          ) : null}
          <InfoRow
            testID="profile-info-since"
            icon="calendar-outline"
            label="Member since"
            value={fmtDate(user.createdAt)}
          />
        </RowCard>
      </View>
      <AppearanceCard choice={profile.choice} onChoose={profile.choose} />
      <SettingsMenu onOpen={profile.open} />
      <Card>
        <View style={styles.languageHead}>
          <Ionicons name="globe-outline" size={18} color={theme.colors.brand500} />
          <Text style={[styles.languageTitle, { color: theme.colors.ink }]}>Language</Text>
          <Text testID="profile-language-label" style={[styles.languageLabel, { color: theme.colors.muted }]}>
            {languageLabel}
          </Text>
        </View>
        <LanguagePicker />
      </Card>
      <Button
        testID="profile-logout"
        title="Logout"
        variant="ghost"
        icon="log-out-outline"
        onColor={theme.colors.lose}
        style={{ borderWidth: 1, borderColor: theme.alpha(theme.colors.lose, 0.4) }}
        onPress={profile.logout}
      />

      <EditSheet visible={sheet === 'edit'} onClose={close} />
      <PasswordSheet visible={sheet === 'password'} onClose={close} />
      <ReferSheet visible={sheet === 'refer'} onClose={close} />
      <BankSheet visible={sheet === 'bank'} onClose={close} />
      <UpiSheet visible={sheet === 'upi'} onClose={close} />
      <Sheet visible={sheet === 'rates'} title="Game rates" onClose={close}>
        <GameRateCard />
      </Sheet>
      <Sheet visible={sheet === 'charts'} title="Charts" onClose={close}>
        <MarketChartsList onOpen={close} />
      </Sheet>
    </Screen>
  );
}

/**
 * `flex: 1` on the language title takes the spare width and pushes the current language's label to
 * the right edge.
 */
const styles = StyleSheet.create({
  page: { gap: 18 },
  section: { gap: 8 },
  languageHead: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 12 },
  languageTitle: { flex: 1, fontFamily: bodyFace(800), fontSize: 15 },
  languageLabel: { fontFamily: bodyFace(700), fontSize: 13 },
});
