import React, { useCallback, useEffect, useImperativeHandle, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  KeyboardAvoidingView,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ChangeNotifier, useNotifier } from '../core/change_notifier';
import { onHardwareBack } from '../core/hardware_back';
import { MorvelGlobalKeys, type OverlayHandle, type OverlayOptions } from '../core/morvel_global_keys';
import { hiddenUnless } from './accessibility';
import { useModalFocus } from './modal_focus';

interface Entry {
  id: number;
  /** The screen the overlay belongs to: it shows only while that screen is on top. */
  routeKey: string | undefined;
  options: OverlayOptions;
  render: (close: (result?: unknown) => void) => ReactNode;
  resolve: (result: unknown) => void;
  closing: boolean;
  result?: unknown;
}

const useNativeDriver = Platform.OS !== 'web';
const BARRIER = 'rgba(0, 0, 0, 0.54)';

function rootState() {
  const nav = MorvelGlobalKeys.navigatorKey;
  return nav.isReady() ? nav.getRootState() : undefined;
}

function topRouteKey(): string | undefined {
  const state = rootState();
  return state ? state.routes[state.index]?.key : undefined;
}

/** The open overlay in front: the last one of the top screen (or of no screen). */
function frontOverlay(entries: readonly Entry[]): Entry | undefined {
  const key = topRouteKey();
  return [...entries].reverse().find((e) => !e.closing && (e.routeKey === undefined || e.routeKey === key));
}

/** Whether a dialog or sheet is in front: what lies behind it is then out of reach. */
class OverlayPresence extends ChangeNotifier {
  shown = false;
  set(shown: boolean): void {
    if (shown === this.shown) return;
    this.shown = shown;
    this.notifyListeners();
  }
}

const presence = new OverlayPresence();

/**
 * Wraps the screens: while a dialog or sheet is in front they are left out of touch, keyboard
 * focus and screen readers, so the reader stays in the dialog.
 */
export function BehindOverlays({ children }: { children: ReactNode }) {
  const { shown } = useNotifier(presence);
  return (
    <View style={StyleSheet.absoluteFill} {...hiddenUnless(!shown)}>
      {children}
    </View>
  );
}

/**
 * The one host of dialogs and bottom sheets. Like a page, an overlay belongs to the screen it was
 * opened on: a screen pushed on top covers it, coming back shows it again, and removing that
 * screen closes it.
 */
export function OverlayHost() {
  const [entries, setEntries] = useState<Entry[]>([]);
  const entriesRef = useRef(entries);
  entriesRef.current = entries;
  const nextId = useRef(1);
  const [topKey, setTopKey] = useState<string | undefined>(topRouteKey);

  const beginClose = useCallback((id: number, result?: unknown) => {
    const mark = (list: readonly Entry[]) => list.map((e) => (e.id === id && !e.closing ? { ...e, closing: true, result } : e));
    // Seen at once, before the next render: two pops in a row close the sheet, then the screen.
    entriesRef.current = mark(entriesRef.current);
    setEntries(mark);
  }, []);

  // Callers hear "closed" only once the overlay is off the screen, so what they do next
  // (navigate, open another) never meets the old one still drawn.
  const settling = useRef<Entry[]>([]);
  const finishClose = useCallback((id: number) => {
    const entry = entriesRef.current.find((e) => e.id === id);
    if (!entry || settling.current.includes(entry)) return;
    settling.current.push(entry);
    setEntries((list) => list.filter((e) => e.id !== id));
  }, []);
  useEffect(() => {
    const done = settling.current.filter((e) => !entries.includes(e));
    settling.current = settling.current.filter((e) => entries.includes(e));
    for (const e of done) e.resolve(e.result);
  }, [entries]);

  const visible = entries.filter((e) => e.routeKey === undefined || e.routeKey === topKey);
  const front = [...visible].reverse().find((e) => !e.closing);
  useEffect(() => presence.set(front !== undefined), [front]);
  useEffect(() => () => presence.set(false), []);

  useImperativeHandle(
    MorvelGlobalKeys.overlayHostKey,
    (): OverlayHandle => ({
      open(render, options) {
        const id = nextId.current++;
        let resolve!: (result: unknown) => void;
        const closed = new Promise<unknown>((r) => (resolve = r));
        const entry: Entry = { id, routeKey: topRouteKey(), options, render, resolve, closing: false };
        setEntries((list) => [...list, entry]);
        return { id, closed };
      },
      close: beginClose,
      closeTop(result) {
        const top = frontOverlay(entriesRef.current);
        if (!top) return false;
        beginClose(top.id, result);
        return true;
      },
      hasOverlay: () => entriesRef.current.some((e) => !e.closing),
    }),
    [beginClose],
  );

  // Follow the navigator: show the overlays of the top screen, close those whose screen is gone.
  useEffect(() => {
    const nav = MorvelGlobalKeys.navigatorKey;
    const onState = () => {
      const state = rootState();
      setTopKey(state ? state.routes[state.index]?.key : undefined);
      if (!state) return;
      const live = new Set(state.routes.map((r) => r.key));
      for (const e of entriesRef.current) {
        if (e.routeKey !== undefined && !live.has(e.routeKey)) finishClose(e.id);
      }
    };
    onState();
    return nav.addListener('state', onState);
  }, [finishClose]);

  // The system back closes the top overlay, or is swallowed by one that must stay.
  const hasVisible = visible.some((e) => !e.closing);
  useEffect(() => {
    if (!hasVisible) return;
    return onHardwareBack(() => {
      // An overlay kept for a covered screen is not in front and does not take the back.
      const top = frontOverlay(entriesRef.current);
      if (!top) return false;
      if (top.options.dismissible) beginClose(top.id);
      return true;
    });
  }, [hasVisible, beginClose]);

  // Nothing over the page while nothing shows: an empty layer on top would stand between the
  // page and everything that looks at what is drawn (touch, contrast checkers).
  if (entries.length === 0) return null;
  return (
    <View style={[StyleSheet.absoluteFill, visible.length === 0 && styles.hidden]} pointerEvents="box-none">
      {entries.map((e) => (
        <View
          key={e.id}
          style={[StyleSheet.absoluteFill, !visible.includes(e) && styles.hidden]}
          pointerEvents="box-none"
          {...hiddenUnless(e === front || e.closing)}
        >
          <OverlayFrame entry={e} inFront={e === front} onDismiss={() => beginClose(e.id)} onClosed={() => finishClose(e.id)}>
            {e.render((result) => beginClose(e.id, result))}
          </OverlayFrame>
        </View>
      ))}
    </View>
  );
}

function OverlayFrame({
  entry,
  inFront,
  onDismiss,
  onClosed,
  children,
}: {
  entry: Entry;
  /** The overlay the member is in: it holds the focus and hears Escape. */
  inFront: boolean;
  onDismiss: () => void;
  onClosed: () => void;
  children: ReactNode;
}) {
  const progress = useRef(new Animated.Value(0)).current;
  const drag = useRef(new Animated.Value(0)).current;
  const { height: screenHeight } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const sheetHeight = useRef(0);
  const { options } = entry;
  const isSheet = options.kind === 'sheet';
  const box = useRef<View>(null);
  const focus = useModalFocus(box, { active: inFront && !entry.closing, onEscape: options.dismissible ? onDismiss : undefined });
  // A dialog to assistive technology, named in the member's language, holding the reader inside.
  const dialog = { ref: box, role: 'dialog', 'aria-modal': true, 'aria-label': options.label, ...focus } as const;

  useEffect(() => {
    Animated.timing(progress, { toValue: 1, duration: isSheet ? 250 : 150, useNativeDriver }).start();
  }, [progress, isSheet]);

  useEffect(() => {
    if (!entry.closing) return;
    Animated.timing(progress, { toValue: 0, duration: isSheet ? 200 : 100, useNativeDriver }).start(() => onClosed());
    // onClosed is stable per entry id; running again for a new identity would close twice.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [entry.closing]);

  const canDrag = isSheet && (options.enableDrag ?? options.dismissible);
  const pan = useRef(
    PanResponder.create({
      onMoveShouldSetPanResponder: (_, g) => canDrag && g.dy > 8 && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderMove: (_, g) => drag.setValue(Math.max(0, g.dy)),
      onPanResponderRelease: (_, g) => {
        if (g.dy > sheetHeight.current * 0.3 || g.vy > 1) onDismiss();
        else Animated.spring(drag, { toValue: 0, useNativeDriver }).start();
      },
      onPanResponderTerminate: () => Animated.spring(drag, { toValue: 0, useNativeDriver }).start(),
    }),
  ).current;

  const barrier = (
    <Animated.View style={[StyleSheet.absoluteFill, { backgroundColor: BARRIER, opacity: progress }]}>
      {/* Screen readers and keyboards close it with their back, Escape or escape gesture. */}
      <Pressable
        style={StyleSheet.absoluteFill}
        aria-hidden
        focusable={false}
        testID="overlay-barrier"
        onPress={options.dismissible ? onDismiss : undefined}
      />
    </Animated.View>
  );

  if (!isSheet) {
    return (
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
        {barrier}
        <View style={styles.dialogCentre} pointerEvents="box-none">
          <Animated.View
            style={[
              styles.dialogBox,
              {
                opacity: progress,
                transform: [{ scale: progress.interpolate({ inputRange: [0, 1], outputRange: [0.9, 1] }) }],
              },
            ]}
          >
            <View {...dialog}>{children}</View>
          </Animated.View>
        </View>
      </View>
    );
  }

  const translateY = Animated.add(
    drag,
    progress.interpolate({ inputRange: [0, 1], outputRange: [screenHeight, 0] }),
  );
  const radius = options.topRadius ?? 0;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {barrier}
      <KeyboardAvoidingView
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        style={styles.sheetDock}
        pointerEvents="box-none"
      >
        <Animated.View
          {...pan.panHandlers}
          onLayout={(e) => (sheetHeight.current = e.nativeEvent.layout.height)}
          style={[
            styles.sheet,
            {
              backgroundColor: options.backgroundColor ?? '#FFFFFF',
              borderTopLeftRadius: radius,
              borderTopRightRadius: radius,
              maxHeight: screenHeight * 0.9,
              paddingBottom: insets.bottom,
              transform: [{ translateY }],
            },
            options.height !== undefined && { height: options.height + insets.bottom },
            options.minHeight !== undefined && { minHeight: options.minHeight + insets.bottom },
          ]}
          testID="bottom-sheet"
        >
          <View {...dialog} style={(options.height !== undefined || options.minHeight !== undefined) && styles.fill}>
            {children}
          </View>
        </Animated.View>
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  hidden: { display: 'none' },
  fill: { flexGrow: 1 },
  dialogCentre: { flex: 1, justifyContent: 'center', paddingHorizontal: 40, paddingVertical: 24 },
  dialogBox: { alignSelf: 'center', width: '100%', maxWidth: 560 },
  sheetDock: { flex: 1, justifyContent: 'flex-end' },
  sheet: { width: '100%', overflow: 'hidden' },
});
