/*
 * Builds the display side of the seed: tenant look, banners, notifications and support chat. Each
 * function returns fresh objects, which buildSeed places into the sandbox data. Times are counted
 * back from the given moment, so the content looks equally recent whenever the seed is laid.
 * Several texts quote amounts that buildSeed books as wallet movements, such as the ₹2,000 deposit
 * and the ₹1,500 withdrawal, so change the two together.
 */
import type { BannerRecord, ChatMessageRecord, NotificationRecord, TenantConfig, UserRecord } from '../types';
import { newId } from '../util';
import { MARKET_IDS } from './ids';

/**
 * The origin is joined directly to a path that starts with a slash, so pass it without a trailing
 * one. The logo's file name must be a key of ASSETS in the tenant routes, or the picture answers
 * 404.
 */
export function tenantConfig(origin: string): TenantConfig {
  return {
    modules: {
      casinoEnabled: true,
      velloraEnabled: true,
      sattaKingEnabled: true,
      rouletteEnabled: true,
      wingoEnabled: true,
    },
    branding: {
      brandName: 'Zuvplay Royale',
      siteTitle: 'Zuvplay Royale — play smart, win big',
      logo: `${origin}/api/assets/logo.svg`,
      trademark: '© Zuvplay Royale',
      supportWhatsapp: '919000000099',
    },
    theme: {
      mode: 'dark',
      tokens: {
        appearance: 'dark',
        background: '#0B0914',
        brand50: '#F5F3FF',
        brand100: '#EDE9FE',
        brand400: '#A78BFA',
        brand500: '#8B5CF6',
        brand600: '#7C3AED',
        primaryOn: '#FFFFFF',
        wash: '#8B5CF6',
      },
    },
    tileArt: {},
    status: 'active',
    maintenanceMessage: '',
  };
}

/**
 * The entries differ on purpose-relevant fields: one has no sortOrder, some have no picture, one
 * has no link target, and the inactive one holds the lowest sortOrder, 0. Keep that spread when
 * editing, since it gives readers of the list each of these cases to handle. Market links take
 * their ids from MARKET_IDS, so they follow the seeded boards.
 */
export function banners(origin: string): BannerRecord[] {
  return [
    {
      _id: '65f1c0f00000000000000501',
      isActive: true,
      sortOrder: 1,
      title: 'Kalyan is live',
      subtitle: 'Place your open bids before the board shuts',
      imageUrl: `${origin}/api/assets/banner-kalyan.svg`,
      linkType: 'market',
      linkValue: MARKET_IDS.kalyan,
    },
    {
      _id: '65f1c0f00000000000000502',
      isActive: true,
      sortOrder: 2,
      title: 'Refer a friend, earn ₹50',
      subtitle: 'Share your referral code from the profile',
      linkType: 'url',
      linkValue: 'https://www.zuvplay.test/refer',
    },
    {
      _id: '65f1c0f00000000000000503',
      isActive: true,
      title: 'Jodi pays 95×',
      subtitle: 'Main Bazar opens every afternoon',
      imageUrl: `${origin}/api/assets/banner-jodi.svg`,
      linkType: 'game',
      linkValue: MARKET_IDS.mainBazar,
    },
    {
      _id: '65f1c0f00000000000000504',
      isActive: true,
      sortOrder: 3,
      title: 'Results every evening',
      subtitle: 'Follow every board on the results screen',
      linkType: 'none',
    },
    {
      _id: '65f1c0f00000000000000505',
      isActive: false,
      sortOrder: 0,
      title: 'Festival bonus (ended)',
      linkType: 'url',
      linkValue: 'https://www.zuvplay.test/festival',
    },
  ];
}

/**
 * Gives the first player 25 entries by cycling through six templates, and the second player two of
 * their own. The ids are fixed rather than drawn from newId, so they are the same on every start.
 */
export function notifications(now: Date, aarav: UserRecord, priya: UserRecord): NotificationRecord[] {
  const templates: [NotificationRecord['type'], string, string][] = [
    ['win', 'You won ₹950', 'Kalyan · Single paid out'],
    ['result', 'Time Bazar result', 'Time Bazar declared 579-18-224'],
    ['deposit', 'Deposit credited', '₹2,000 was added to your wallet'],
    ['promo', 'Weekend bonus', 'A ₹100 bonus is waiting in your wallet'],
    ['withdraw', 'Withdrawal paid', '₹1,500 was sent to SBI ••4567'],
    ['system', 'New markets', 'Sridevi now runs every day'],
  ];
  const out: NotificationRecord[] = [];
  for (let i = 0; i < 25; i++) {
    const t = templates[i % templates.length];
    // The remainder is always a valid index, so this guard is there to narrow the type and skips
    // nothing.
    if (!t) continue;
    // The id is a 6-character prefix plus 18 padded digits, 24 in all; i = 0 ends in 600 and i =
    // 24 in 624, clear of the 700 and 701 used below. The first three entries are unread. Ages
    // grow by nine hours from five: i = 1 is 14 hours old and i = 24 is 221, so the list runs
    // newest first.
    out.push({
      _id: `65f1c1${String(600 + i).padStart(18, '0')}`,
      userId: aarav._id,
      type: t[0],
      title: t[1],
      body: t[2],
      isRead: i >= 3,
      createdAt: new Date(now.getTime() - (i * 9 + 5) * 60 * 60_000).toISOString(),
    });
  }
  // The second entry is 240 hours old, ten days, which matches the day buildSeed books this
  // player's ₹1,500 deposit.
  out.push(
    {
      _id: `65f1c1${'700'.padStart(18, '0')}`,
      userId: priya._id,
      type: 'system',
      title: 'Welcome to Zuvplay Royale',
      body: 'Your account is ready. Good luck!',
      isRead: false,
      createdAt: new Date(now.getTime() - 3 * 60 * 60_000).toISOString(),
    },
    {
      _id: `65f1c1${'701'.padStart(18, '0')}`,
      userId: priya._id,
      type: 'deposit',
      title: 'Deposit credited',
      body: '₹1,500 was added to your wallet',
      isRead: true,
      createdAt: new Date(now.getTime() - 240 * 60 * 60_000).toISOString(),
    },
  );
  return out;
}

/**
 * Messages run oldest first within a topic but not across the whole list: the withdraw message
 * comes last and is the oldest, at 12 days.
 */
export function chat(now: Date, aarav: UserRecord): ChatMessageRecord[] {
  const at = (minutesAgo: number) => new Date(now.getTime() - minutesAgo * 60_000).toISOString();
  // Messages count as read unless told otherwise; the three that pass false are all from support,
  // two under deposit and one under withdraw.
  const message = (
    topic: ChatMessageRecord['topic'],
    senderRole: ChatMessageRecord['senderRole'],
    textBody: string,
    minutesAgo: number,
    readByUser = true,
  ): ChatMessageRecord => ({
    _id: newId(),
    userId: aarav._id,
    topic,
    senderRole,
    text: textBody,
    createdAt: at(minutesAgo),
    readByUser,
  });
  // Ages are in minutes, so 60 * 30 is 30 hours ago, and taking 4 away puts the reply four minutes
  // after the question.
  return [
    message('general', 'user', 'Hi, when does Kalyan declare today?', 60 * 30),
    message('general', 'support', 'Hello! Kalyan declares its open result at the open time on the board.', 60 * 30 - 4),
    message('deposit', 'user', 'I paid ₹2,000 by UPI but it is not showing yet.', 90),
    message('deposit', 'support', 'Thanks, we can see your payment. Please share the UTR number.', 70, false),
    message('deposit', 'support', 'It has been credited now — please check your wallet.', 40, false),
    message('withdraw', 'support', 'Your withdrawal of ₹1,500 was paid to SBI ••4567.', 60 * 24 * 12, false),
  ];
}
