import { NavigationContext, usePreventRemove } from '@react-navigation/native';
import React, { useContext, useEffect, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { MorvelTheme } from '../configs/morvel_theme';
import { onHardwareBack } from '../core/hardware_back';
import { hiddenUnless } from './accessibility';
import { Spinner } from './spinner';

export interface FullScreenLoaderProps {
  children?: ReactNode;
  text: string;
  isLoading: boolean;
  /** Shown under the text while loading (an upload's progress and its cancel button). */
  extra?: ReactNode;
}

/** Covers its screen while an upload runs; the member cannot go back until it finishes. */
export function FullScreenLoader({ children, text, isLoading, extra }: FullScreenLoaderProps) {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!isLoading) return;
    return onHardwareBack(() => true);
  }, [isLoading]);
  return (
    <View style={styles.fill}>
      <View style={styles.fill} {...hiddenUnless(!isLoading)}>
        {children}
      </View>
      {/* Swipe-back, header back and browser back go through the navigator, not BackHandler. */}
      {navigation && <HoldScreen hold={isLoading} />}
      {isLoading && (
        // Announced as it appears; the text under the spinner says what is happening.
        <View style={styles.veil} testID="full-screen-loader" role="alert" aria-busy>
          <Spinner color={MorvelTheme.light.primaryColor} size={24} label={null} />
          <Text style={[MorvelTheme.light.textTheme.bodyLarge, styles.text]}>{text}</Text>
          {extra}
        </View>
      )}
    </View>
  );
}

function HoldScreen({ hold }: { hold: boolean }) {
  usePreventRemove(hold, () => {});
  return null;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  veil: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.8)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: '#FFFFFF', textAlign: 'center', marginTop: 16 },
});
