/*
 * Draws the signed-in member's picture and greeting above a two-way feed toggle. The member comes
 * from the authentication singleton and the wording from the current language. A press on the
 * picture changes the shared bottom navigation store, while toggle changes go to the parent
 * through the callback it passed in.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { fontStyle } from '../../configs/fonts';
import { MorvelColors } from '../../configs/morvel_colors';
import { AppStores } from '../../app_stores';
import { Authentication } from '../../core/authentication';
import type { AppLocalizations } from '../../core/l10n/app_localizations';
import { useL10n } from '../../core/l10n/use_l10n';
import { BottomNavType } from '../../main/bottom_nav_provider';
import type { UserModel } from '../../models/user_model';
import { ProfilePicture, ProfileShape } from '../../widgets/profile_picture';
import { TogglePage, type TabPageController } from '../../widgets/toggle_page';

/** The Home tab's bar at its full height, taller when larger text needs it; scrolling a feed slides it away. */
export const TOP_BAR_HEIGHT = 180;

/** "Hi, Asha"; a member record without a token (not signed in) gets the bare greeting. */
export function greetingFor(user: UserModel | null, l10n: AppLocalizations): string {
  // One test covers no record, a null token and an empty token: a record named Asha with token ''
  // still gets plain "Hi".
  if (!user?.token) return l10n.greetingNoToken;
  // Trimming only decides whether there is a name: null or "  " falls back to the user name, while
  // a real name is passed on as stored, outer spaces included.
  return l10n.greeting(user.name?.trim() ? user.name : user.username);
}

/**
 * Both are handed unchanged to the toggle; the bar keeps no selected page of its own.
 */
export interface TopBarProps {
  tabController: TabPageController;
  onTabChange: (index: number) => void;
}

/** The member's picture and greeting over the For You / Trending toggle. */
export function TopBar({ tabController, onTabChange }: TopBarProps) {
  const l10n = useL10n();
  // Read afresh at each render and possibly null, hence the fallbacks for the picture and the
  // badge below.
  const user = Authentication.instance.user;
  return (
    <View style={styles.bar} testID="top-bar">
      <View style={styles.row}>
        <Pressable
          onPress={() => AppStores.bottomNav.updateIndex(BottomNavType.profile)}
          role="button"
          aria-label={l10n.tabProfile}
          testID="top-bar-avatar"
        >
          <ProfilePicture
            url={user?.avatarUrl}
            size={48}
            shape={ProfileShape.roundedRectangle}
            radius={12}
            verified={user?.isVerified ?? false}
          />
        </Pressable>
        <Text style={[styles.greeting, fontStyle(700)]} role="heading" testID="top-bar-greeting">
          {greetingFor(user, l10n)}
        </Text>
      </View>
      <View style={styles.toggle}>
        <TogglePage
          elements={[
            { key: 'for_you', label: l10n.forYou },
            { key: 'trending', label: l10n.trending },
          ]}
          label={l10n.feedTabs}
          onChange={onTabChange}
          controller={tabController}
        />
      </View>
    </View>
  );
}

/**
 * The minimum height includes the padding: 180 less 2 × 16 leaves 148. The 48 picture row and the
 * 24 gap take 72 of it, so 76 remain for the toggle before the bar has to grow. The greeting's
 * `flex: 1` makes a long name wrap beside the picture instead of running off the edge.
 */
const styles = StyleSheet.create({
  bar: { minHeight: TOP_BAR_HEIGHT, paddingHorizontal: 16, paddingVertical: 16, justifyContent: 'center', backgroundColor: MorvelColors.pageBackground },
  row: { flexDirection: 'row', alignItems: 'center' },
  greeting: { flex: 1, marginLeft: 12, fontSize: 20, color: MorvelColors.brand },
  toggle: { marginTop: 24 },
});
