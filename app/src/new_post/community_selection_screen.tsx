/*
 * Ends the posting flow. The screen loads the communities into a provider of its own, keeps the
 * picked one in local state, and puts it on the new-post store, whose post() does the upload and
 * whose isPosting and progress drive the loading overlay. The result of post() then decides the
 * way on: a PostModel leads home, a failure with a text becomes a snackbar, and anything else
 * leaves the screen as it is. A second way home watches lastPosted on the same store, for a post
 * that went through without a press here.
 */
import { useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import React, { useEffect, useLayoutEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { fontStyle } from '../configs/fonts';
import { MorvelColors } from '../configs/morvel_colors';
import { Navigator } from '../configs/morvel_navigator';
import { MorvelTheme } from '../configs/morvel_theme';
import { AppStores } from '../app_stores';
import { useNotifier } from '../core/change_notifier';
import type { AppLocalizations } from '../core/l10n/app_localizations';
import { useL10n } from '../core/l10n/use_l10n';
import { BottomNavType } from '../main/bottom_nav_provider';
import type { CommunityModel } from '../models/community_model';
import { PostModel } from '../models/post_model';
import { Utility } from '../utilities/utility';
import { decorative, spokenAs } from '../widgets/accessibility';
import { FullScreenLoader } from '../widgets/full_screen_loader';
import { NeuButton } from '../widgets/neu_button';
import { SelectedIcon } from '../widgets/selected_icon';
import { CommunityProvider } from './community_provider';
import type { PostResult } from './new_post_provider';
import { newPostStore } from './new_post_setup';

/** What she is told when an upload did not go through; her post stays as it was. */
export function uploadFailureText(result: PostResult, l10n: AppLocalizations): string | null {
  // Null, a finished post and a plain string give no text, so the caller stays quiet. Past this
  // line the result is an object with a kind, which the switch needs.
  if (result === null || result instanceof PostModel || typeof result === 'string') return null;
  switch (result.kind) {
    case 'offline':
      return l10n.uploadOffline;
    case 'cancelled':
      return l10n.uploadCancelled;
    case 'tooLarge':
      return l10n.uploadTooLarge;
    case 'refused':
      return l10n.uploadRefused(result.reason);
    // A kind without a case of its own still gets the general text, so no failure object ends in
    // silence.
    default:
      return l10n.uploadFailed;
  }
}

function leaveForHome(): void {
  // The tab is set before the main screen is pushed, so home is already the chosen tab when the
  // new screen is built.
  AppStores.bottomNav.updateIndex(BottomNavType.home);
  // A fresh main screen, and nothing of the posting screens to go back to.
  void Navigator.pushNamedAndRemoveUntil('main', () => false);
}

/** The last step of a new post or question: pick its community and post it. */
export function CommunitySelectionScreen() {
  const l10n = useL10n();
  const navigation = useNavigation();
  const newPost = useNotifier(newPostStore());
  // The initialiser function runs once per mounted screen; a plain new in the body would start
  // over with an empty list on each render. The useNotifier call after it only subscribes.
  const [store] = useState(() => new CommunityProvider());
  useNotifier(store);
  // Holds the object from store.communities itself, not its id. The tiles compare by identity, so
  // a copy of the same community would not show as selected.
  const [selected, setSelected] = useState<CommunityModel | null>(null);
  // The last post as it stood when the screen opened. Without this mark the effect below would
  // take an earlier post for a new one and leave at once.
  const [postedAtOpen] = useState(() => newPost.lastPosted);

  // The title is text in her language, so it is a dependency: a change of language sets the header
  // again while the screen is open.
  useLayoutEffect(() => {
    navigation.setOptions({ headerShown: true, title: l10n.selectCommunity });
  }, [navigation, l10n.selectCommunity]);
  // The provider belongs to this screen, so it is loaded on mount and disposed on unmount.
  useEffect(() => {
    void store.getCommunities();
    return () => store.dispose();
  }, [store]);
  // Sent by itself once the connection came back, while she waited here.
  useEffect(() => {
    // The post must be another object than the one at opening, and the upload must be over.
    // isPosting is a dependency too, so a lastPosted that changes during the upload is looked at
    // again when the upload ends.
    if (newPost.lastPosted && newPost.lastPosted !== postedAtOpen && !newPost.isPosting) leaveForHome();
  }, [newPost.lastPosted, newPost.isPosting, postedAtOpen]);

  const confirm = async () => {
    if (!selected) Utility.showSnackbar(l10n.pleaseSelectCommunity);
    newPost.community = selected;
    const result = await newPost.post();
    // From here only a PostModel leaves the screen. After any other result she keeps her selection
    // and can press the button again.
    if (result instanceof PostModel) {
      leaveForHome();
      return;
    }
    const failure = uploadFailureText(result, l10n);
    if (failure) Utility.showSnackbar(failure);
  };

  // A progress of 0.426 becomes 43. The bar's width, its spoken value and the text all use this
  // one rounded number, so they cannot disagree.
  const percent = Math.round(newPost.progress * 100);
  return (
    <FullScreenLoader
      text={l10n.uploading}
      isLoading={newPost.isPosting}
      extra={
        <View style={styles.progress}>
          <View style={styles.bar} role="progressbar" aria-valuemin={0} aria-valuemax={100} aria-valuenow={percent} aria-label={l10n.uploadProgress(percent)}>
            <View style={[styles.fill, { width: `${percent}%` }]} />
          </View>
          <Text style={[styles.percent, fontStyle(600)]} testID="upload-progress">
            {l10n.uploadProgress(percent)}
          </Text>
          <Pressable onPress={() => newPost.cancel()} style={styles.cancel} role="button" aria-label={l10n.cancelUpload} testID="upload-cancel">
            <Text style={[styles.cancelText, fontStyle(600)]}>{l10n.cancelUpload}</Text>
          </Pressable>
        </View>
      }
    >
      <View style={styles.page} testID="community-selection">
        {store.isLoading ? (
          <View style={styles.centre}>{Utility.loader()}</View>
        ) : (
          <FlatList
            data={store.communities}
            numColumns={4}
            keyExtractor={(c) => c.id}
            contentContainerStyle={styles.grid}
            columnWrapperStyle={{ gap: 8 }}
            ItemSeparatorComponent={() => <View style={{ height: 8 }} />}
            ListEmptyComponent={store.loadFailed ? <Text style={[styles.empty, fontStyle(500)]}>{l10n.communitiesFailed}</Text> : null}
            extraData={selected}
            renderItem={({ item }) => (
              <Pressable
                onPress={() => setSelected((current) => (current === item ? null : item))}
                style={styles.cell}
                role="radio"
                aria-checked={selected === item}
                aria-label={item.name}
                testID={`community-${item.id}`}
              >
                <View style={styles.icon}>
                  <View {...decorative}>
                    <Image source={{ uri: item.iconUrl }} style={styles.iconImage} contentFit="cover" />
                  </View>
                  {selected === item && (
                    <View style={styles.badge}>
                      <SelectedIcon size={12} />
                    </View>
                  )}
                </View>
                <Text style={[styles.name, fontStyle(500)]} {...spokenAs(item.name, l10n.localeName)}>
                  {item.name}
                </Text>
              </Pressable>
            )}
          />
        )}
        {!store.isLoading && (
          <View style={styles.bottom}>
            <NeuButton
              label={l10n.postButton}
              fontSize={18}
              fontWeight={800}
              backgroundColor={MorvelTheme.light.primaryColor}
              labelColor="#FFFFFF"
              onPress={() => void confirm()}
              testID="community-post"
            />
          </View>
        )}
      </View>
    </FullScreenLoader>
  );
}

/**
 * The cell's maxWidth of 25% matters in a last row with fewer than four tiles: with flex alone a
 * single tile would stretch across the whole row. The icon leaves its overflow visible because the
 * badge sits 4 outside its top right corner and would otherwise be cut off.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: MorvelColors.pageBackground },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  grid: { padding: 16 },
  cell: { flex: 1, maxWidth: '25%', alignItems: 'center', minHeight: 48 },
  icon: { width: 60, height: 60, borderRadius: 12, overflow: 'visible' },
  iconImage: { width: 60, height: 60, borderRadius: 12 },
  badge: { position: 'absolute', top: -4, right: -4 },
  name: { marginTop: 6, fontSize: 12, color: '#000000', textAlign: 'center' },
  empty: { padding: 24, textAlign: 'center', color: MorvelColors.slate },
  bottom: { padding: 16 },
  progress: { marginTop: 20, width: 240, alignItems: 'center', gap: 10 },
  bar: { width: '100%', height: 6, borderRadius: 3, backgroundColor: 'rgba(255,255,255,0.3)', overflow: 'hidden' },
  fill: { height: '100%', backgroundColor: MorvelColors.brand },
  percent: { color: '#FFFFFF', fontSize: 14 },
  cancel: { minHeight: 48, paddingHorizontal: 20, borderRadius: 24, borderWidth: 1, borderColor: '#FFFFFF', justifyContent: 'center' },
  cancelText: { color: '#FFFFFF', fontSize: 15 },
});
