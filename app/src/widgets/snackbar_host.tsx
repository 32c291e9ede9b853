/*
 * Shows short messages at the bottom of the app, one after another. The host publishes a handle on
 * a global key, so code outside React can add to its queue, and draws only the queue's head. That
 * snackbar runs its own entrance, timer, swipe and exit, then reports its id; removing the id
 * brings up the next message. Screens with a bottom bar raise the snackbar through the same
 * handle, which does nothing for them until the host is mounted.
 */
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { AccessibilityInfo, Animated, PanResponder, Platform, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { MorvelColors } from '../configs/morvel_colors';
import { MorvelTheme } from '../configs/morvel_theme';
import { MorvelGlobalKeys, type SnackbarHostHandle } from '../core/morvel_global_keys';
import { decorative, scriptLanguage, spokenIn } from './accessibility';
import { BellActiveIcon } from './icons';

/** How long a snackbar stays, as the platform toolkits do. */
export const SNACKBAR_DURATION_MS = 4000;
const EXIT_MS = 150;
/**
 * The browser has no native animation driver; on phones it can run these animations because they
 * touch only opacity and transforms.
 */
const useNativeDriver = Platform.OS !== 'web';

interface Item {
  id: number;
  text: string;
}

/** The root's snackbar host: one snackbar at a time, the rest wait in order. */
export function SnackbarHost() {
  const [queue, setQueue] = useState<Item[]>([]);
  const [bottomInset, setBottomInset] = useState(0);
  // Ids, not texts, tell messages apart, so the same text queued twice is shown twice.
  const nextId = useRef(1);
  const dismissCurrent = useRef<(() => void) | null>(null);

  // The handle is built once, so adding to the queue uses the updater form: a captured queue would
  // be out of date and drop messages.
  useImperativeHandle(
    MorvelGlobalKeys.scaffoldMessengerKey,
    (): SnackbarHostHandle => ({
      showSnackbar: (text) => setQueue((q) => [...q, { id: nextId.current++, text }]),
      hideCurrentSnackbar: () => dismissCurrent.current?.(),
      setBottomInset,
    }),
    [],
  );

  // The head's id is also the React key: each message mounts afresh, with its own timer, animation
  // values and finished flag.
  const current = queue[0];
  // Both callbacks must keep their identity. The snackbar's timer effect depends on them through
  // hide, so new functions on each host render would restart the 4000 ms whenever a message is
  // queued.
  const onDone = useCallback((id: number) => setQueue((q) => q.filter((item) => item.id !== id)), []);
  const registerDismiss = useCallback((dismiss: () => void) => {
    dismissCurrent.current = dismiss;
  }, []);
  if (!current) return null;
  return (
    <Snackbar
      key={current.id}
      item={current}
      bottomInset={bottomInset}
      onDone={onDone}
      registerDismiss={registerDismiss}
    />
  );
}

function Snackbar({
  item,
  bottomInset,
  onDone,
  registerDismiss,
}: {
  item: Item;
  bottomInset: number;
  onDone: (id: number) => void;
  registerDismiss: (dismiss: () => void) => void;
}) {
  const shown = useRef(new Animated.Value(0)).current;
  const dx = useRef(new Animated.Value(0)).current;
  const { width } = useWindowDimensions();
  // Some messages are English in both languages: each is read in the language it is written in.
  const language = scriptLanguage(item.text);
  const insets = useSafeAreaInsets();
  // The timer, an early dismissal and a swipe can each end the same snackbar; the first to finish
  // reports it and later ones are ignored.
  const finished = useRef(false);

  const finish = useCallback(() => {
    if (finished.current) return;
    finished.current = true;
    onDone(item.id);
  }, [item.id, onDone]);

  const hide = useCallback(() => {
    Animated.timing(shown, { toValue: 0, duration: EXIT_MS, useNativeDriver }).start(finish);
  }, [shown, finish]);

  useEffect(() => {
    // Android reads the live region and the browser the alert; VoiceOver is told.
    if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(item.text);
  }, [item.text]);

  useEffect(() => {
    registerDismiss(hide);
    Animated.timing(shown, { toValue: 1, duration: 250, useNativeDriver }).start();
    // The stay counts from mounting and includes the 250 ms entrance, so an untouched snackbar is
    // gone after about 4150 ms. Clearing the timer matters when a swipe removes it sooner.
    const timer = setTimeout(hide, SNACKBAR_DURATION_MS);
    return () => clearTimeout(timer);
  }, [hide, shown, registerDismiss]);

  const pan = useRef(
    PanResponder.create({
      // Claims only a mostly sideways drag: 10 across and 4 down is taken, 10 across and 12 down
      // is not.
      onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
      onPanResponderMove: (_, g) => dx.setValue(g.dx),
      onPanResponderRelease: (_, g) => {
        // A long drag or a quick flick dismisses. With dx -30 and vx -0.8 on a width of 390, it
        // slides to -390; the speed gives the direction only when dx is 0.
        if (Math.abs(g.dx) > 80 || Math.abs(g.vx) > 0.5) {
          Animated.timing(dx, { toValue: Math.sign(g.dx || g.vx) * width, duration: EXIT_MS, useNativeDriver }).start(finish);
        } else {
          Animated.spring(dx, { toValue: 0, useNativeDriver }).start();
        }
      },
      onPanResponderTerminate: () => Animated.spring(dx, { toValue: 0, useNativeDriver }).start(),
    }),
  ).current;

  // The offsets add up: a safe area of 34 and a bar of 56 put the dock 100 from the bottom. The
  // dock itself lets touches through beside the bar.
  return (
    <View style={[styles.dock, { bottom: 10 + insets.bottom + bottomInset }]} pointerEvents="box-none">
      <Animated.View
        {...pan.panHandlers}
        role="alert"
        accessibilityLiveRegion="polite"
        testID="snackbar"
        style={[
          styles.bar,
          {
            opacity: shown,
            transform: [
              { translateX: dx },
              { translateY: shown.interpolate({ inputRange: [0, 1], outputRange: [20, 0] }) },
            ],
          },
        ]}
      >
        <View {...decorative}>
          <BellActiveIcon size={24} color={MorvelColors.snackbarBell} />
        </View>
        <Text style={[MorvelTheme.light.defaultTextStyle, styles.text]} {...(language ? spokenIn(language) : {})}>
          {item.text}
        </Text>
      </Animated.View>
    </View>
  );
}

/**
 * Keeps snackbars clear of a screen's own bottom bar while that screen is in front.
 * Must be called inside a screen of the navigator.
 */
export function useSnackbarBottomInset(inset: number): void {
  // Losing focus or unmounting resets the inset to 0, so the next screen does not inherit it. The
  // memoized callback keeps the effect from running again until the inset changes.
  useFocusEffect(
    useCallback(() => {
      MorvelGlobalKeys.scaffoldMessengerKey.current?.setBottomInset(inset);
      return () => MorvelGlobalKeys.scaffoldMessengerKey.current?.setBottomInset(0);
    }, [inset]),
  );
}

const styles = StyleSheet.create({
  dock: { position: 'absolute', left: 15, right: 15 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    backgroundColor: MorvelColors.slate,
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 14,
    boxShadow: '0px 3px 6px rgba(0, 0, 0, 0.3)',
  },
  text: { flex: 1, color: '#FFFFFF', fontSize: 16 },
});
