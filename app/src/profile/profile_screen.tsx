import React, { useCallback, useEffect, useMemo, useState } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { AppStores } from '../app_stores';
import { fontStyle } from '../configs/fonts';
import { MorvelColors } from '../configs/morvel_colors';
import { Navigator } from '../configs/morvel_navigator';
import { Analytics } from '../core/analytics';
import { Authentication } from '../core/authentication';
import { useNotifier, useNotifierSelector } from '../core/change_notifier';
import { Core } from '../core/core';
import { useL10n } from '../core/l10n/use_l10n';
import { appInfo } from '../core/platform/app_info';
import { PostView } from '../feed/layouts/post_view';
import type { PostModel } from '../models/post_model';
import { UserProvider } from '../user/user_provider';
import { Utility } from '../utilities/utility';
import { SettingsIcon } from '../widgets/later_icons';
import { ProfileHeader } from './layouts/profile_header';
import { openSettingsMenu } from './profile_menu';

/** Past this share of the scrollable length the next page of her posts is asked for. */
export const NEXT_PAGE_AT = 0.7;

const keyOf = (post: PostModel) => post.id;

/**
 * The Profile tab: always the signed-in member, her figures and her own posts, with the settings
 * menu. The record is read when the screen is made, and again after an edit or a deleted post.
 */
export function ProfileScreen({ store: given }: { store?: UserProvider } = {}) {
  const l10n = useL10n();
  const [store] = useState(() => given ?? new UserProvider());
  useEffect(() => () => store.dispose(), [store]);
  useNotifier(store);
  const [user, setUser] = useState(() => Authentication.instance.user);
  const [version, setVersion] = useState(() => l10n.menuVersion(Core.version, Core.version));
  const userId = user?.id;

  useEffect(() => {
    let shown = true;
    // A web page has no installed version: the build number the app reports stands in.
    void appInfo.versionInfo().then(({ versionName, buildNumber }) => {
      if (shown) setVersion(l10n.menuVersion(versionName ?? Core.version, buildNumber ?? Core.version));
    });
    return () => {
      shown = false;
    };
  }, [l10n]);

  // The first page once the screen is up; until it is asked for, no posts is not "no posts yet".
  const [started, setStarted] = useState(false);
  useEffect(() => {
    if (!userId) return;
    setStarted(true);
    void store.getPosts(userId);
  }, [store, userId]);

  // A post of hers deleted anywhere (its own screen too) leaves this list.
  const removed = useNotifierSelector(AppStores.feed, (feed) =>
    store.posts
      .filter((post) => feed.isRemoved(post))
      .map((post) => post.id)
      .join(),
  );
  const posts = useMemo(() => {
    const gone = new Set(removed.split(','));
    const seen = new Set<string>();
    return store.posts.filter((post) => !gone.has(post.id) && !seen.has(post.id) && seen.add(post.id));
    // store.posts is replaced, never changed in place, when a page arrives.
  }, [store.posts, removed]);

  const reread = useCallback(() => setUser(Authentication.instance.user), []);
  const onEdit = async () => {
    void Analytics.instance.track('Edit Profile Clicked');
    const attempted = await Navigator.pushNamed<'updateProfile', boolean>('updateProfile');
    // Left by the back arrow after a save or an upload the answer is none, but her record has changed.
    if (attempted === true || Authentication.instance.user !== user) reread();
  };
  const onDeleted = useCallback(
    (post: PostModel) => {
      store.removePost(post.id);
      // Her figures come from the back end, which now counts one post fewer.
      void Authentication.instance.updateUser().then(reread);
    },
    [store, reread],
  );
  const renderPost: ListRenderItem<PostModel> = useCallback(
    ({ item }) => <PostView post={item} showComments={false} onDeleted={onDeleted} />,
    [onDeleted],
  );

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    const max = contentSize.height - layoutMeasurement.height;
    if (userId && max > 0 && contentOffset.y > NEXT_PAGE_AT * max) store.getPostNextPage(userId);
  };

  if (!user) return null;
  return (
    <View style={styles.screen} testID="profile-screen">
      <View style={styles.bar}>
        <Text style={[styles.title, fontStyle(700)]} role="heading">
          {l10n.profileTitle}
        </Text>
        <Pressable
          onPress={() => void openSettingsMenu(l10n, version)}
          style={styles.gear}
          role="button"
          aria-label={l10n.profileSettings}
          testID="profile-settings"
        >
          <SettingsIcon size={24} color={MorvelColors.ink} />
        </Pressable>
      </View>
      <FlatList
        data={posts}
        keyExtractor={keyOf}
        renderItem={renderPost}
        ListHeaderComponent={<ProfileHeader user={user} onEdit={() => void onEdit()} />}
        ListFooterComponent={store.postsLoading ? <View style={styles.loaderRow}>{Utility.loader()}</View> : null}
        ListEmptyComponent={
          store.postsLoading || !started ? null : (
            <Text style={[styles.empty, fontStyle(500)]} testID="profile-no-posts">
              {l10n.profileNoPosts}
            </Text>
          )
        }
        onScroll={onScroll}
        scrollEventThrottle={32}
        contentContainerStyle={styles.content}
        testID="profile-list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: MorvelColors.pageBackground },
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingLeft: 16, minHeight: 56 },
  title: { fontSize: 16, color: '#000000' },
  gear: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  content: { paddingBottom: 24 },
  loaderRow: { paddingVertical: 16, alignItems: 'center' },
  empty: { paddingHorizontal: 32, paddingVertical: 32, textAlign: 'center', fontSize: 15, color: MorvelColors.slate },
});
