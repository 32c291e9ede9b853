/*
 * Draws the top of the profile from one user record and wires its taps. The figures, name and bio
 * are read from `user` at each render, so the header keeps no state of its own beyond the memoised
 * picture address. Editing is left to the caller through `onEdit`, the coins card opens the ledger
 * as a new route, and the classes card only switches the bottom tab through the shared store.
 */
import { Image } from 'expo-image';
import React, { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import referralBanner from '../../../assets/images/referral_banner.png';
import { fontStyle } from '../../configs/fonts';
import { MorvelColors } from '../../configs/morvel_colors';
import { Navigator } from '../../configs/morvel_navigator';
import { AppStores } from '../../app_stores';
import { Analytics } from '../../core/analytics';
import { useL10n } from '../../core/l10n/use_l10n';
import { BottomNavType } from '../../main/bottom_nav_provider';
import type { UserModel } from '../../models/user_model';
import { decorative } from '../../widgets/accessibility';
import { NeuButton } from '../../widgets/neu_button';
import { ProfilePicture, ProfileShape } from '../../widgets/profile_picture';
import { ProfileCard } from './profile_card';

/** Her picture, name and number, bio, figures and the referral banner, above her posts. */
export function ProfileHeader({ user, onEdit }: { user: UserModel; onEdit: () => void }) {
  const l10n = useL10n();
  // A new query each time the record is read again (after an edit), so a picture that changed
  // under the same address is fetched anew; not on every redraw, which would fetch it each time.
  const pictureUrl = useMemo(() => (user.avatarUrl ? `${user.avatarUrl}?id=${Math.floor(Math.random() * 100)}` : null), [user]);
  // The trim serves the test alone: a bio of nothing but spaces gets the placeholder, as a missing
  // one does, while a real bio is shown with its own spacing and line breaks.
  const bio = user.bio?.trim() ? user.bio : l10n.profileNoBio;
  const openLedger = () => {
    // Neither promise is awaited, so opening the ledger does not wait for the event to be sent.
    void Analytics.instance.track('Profile Coins Clicked');
    void Navigator.pushNamed('ledger');
  };
  // Her classes are the My Classes tab beside this one.
  const openClasses = () => AppStores.bottomNav.updateIndex(BottomNavType.classes);
  // The username stands in when the name is null or undefined. The `!!` before the mobile turns an
  // empty string into false, because a bare string may not sit in a View outside a Text. Coins
  // fall back to 0 when the record has none, whereas the other counts are passed on as they are.
  // Posts and likes get no `onPress`, so of the four cards just coins and classes have something
  // to run. The banner's image sits in its own wrapper with the `decorative` props, and the label
  // on the Pressable carries the words. `postCount` feeds both the posts card and the line above
  // the posts, so the two agree.
  return (
    <View style={styles.header} testID="profile-header">
      <View style={styles.identity}>
        <View role="img" aria-label={l10n.profilePicture}>
          <ProfilePicture url={pictureUrl} size={96} shape={ProfileShape.roundedRectangle} radius={16} verified={user.isVerified} />
        </View>
        <View style={styles.names}>
          <Text style={[styles.name, fontStyle(800)]} role="heading" testID="profile-name">
            {user.name ?? user.username}
          </Text>
          {!!user.mobile && <Text style={[styles.mobile, fontStyle(500)]}>{user.mobile}</Text>}
        </View>
      </View>
      <View style={styles.aboutRow}>
        <Text style={[styles.heading, fontStyle(700)]} role="heading">
          {l10n.profileAboutMe}
        </Text>
        <NeuButton
          label={l10n.profileEditProfile}
          filled={false}
          fontSize={14}
          padding={{ horizontal: 16, vertical: 12 }}
          onPress={onEdit}
          testID="profile-edit"
        />
      </View>
      <Text style={[styles.bio, fontStyle(400)]} testID="profile-bio">
        {bio}
      </Text>
      <View style={styles.cards}>
        <ProfileCard title={l10n.profileCoins} value={user.coins ?? 0} onPress={openLedger} testID="profile-coins" />
        <ProfileCard title={l10n.profilePosts} value={user.postCount} testID="profile-posts" />
      </View>
      <View style={styles.cards}>
        <ProfileCard title={l10n.profileLikes} value={user.likesCount} testID="profile-likes" />
        <ProfileCard title={l10n.profileClasses} value={user.courseCount} onPress={openClasses} testID="profile-classes" />
      </View>
      <Pressable
        onPress={() => void Analytics.instance.track('Profile Referral Card Clicked')}
        style={styles.banner}
        role="button"
        aria-label={l10n.profileReferral}
        testID="profile-referral"
      >
        <View {...decorative} style={StyleSheet.absoluteFill}>
          <Image source={referralBanner} style={StyleSheet.absoluteFill} contentFit="cover" />
        </View>
        <Text style={[styles.bannerText, fontStyle(800)]}>{l10n.profileReferral}</Text>
      </Pressable>
      <View style={styles.postsRow}>
        <Text style={[styles.heading, fontStyle(700)]} role="heading">
          {l10n.profileMyPosts}
        </Text>
        <Text style={[styles.count, fontStyle(500)]}>{l10n.profilePostCount(user.postCount)}</Text>
      </View>
    </View>
  );
}

/**
 * `names` takes the width left beside the picture, so a long name wraps there instead of pushing
 * the row wider. The banner image is laid absolutely over the whole box and adds no height: the
 * text, padding and `minHeight` set it, and `overflow: 'hidden'` trims the image to the rounded
 * corners. `maxWidth` holds the banner text to the left part of the picture.
 */
const styles = StyleSheet.create({
  header: { paddingHorizontal: 16, paddingTop: 8 },
  identity: { flexDirection: 'row', alignItems: 'center' },
  names: { flex: 1, marginLeft: 16 },
  name: { fontSize: 20, color: MorvelColors.ink },
  mobile: { fontSize: 14, color: MorvelColors.slate, marginTop: 4 },
  aboutRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 20 },
  heading: { fontSize: 16, color: MorvelColors.ink },
  bio: { fontSize: 14, lineHeight: 20, color: MorvelColors.slate, marginTop: 8 },
  cards: { flexDirection: 'row', gap: 16, marginTop: 16 },
  // About three wide to one high, taller when her text is larger.
  banner: { marginTop: 20, minHeight: 110, borderRadius: 12, overflow: 'hidden', justifyContent: 'center', paddingHorizontal: 20, paddingVertical: 16 },
  bannerText: { fontSize: 18, color: '#FFFFFF', maxWidth: '60%' },
  postsRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 24, marginBottom: 8 },
  count: { fontSize: 14, color: MorvelColors.slate },
});
