import { useRoute } from '@react-navigation/native';
import { Image } from 'expo-image';
import { StatusBar } from 'expo-status-bar';
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import HeartFilled from '../../assets/images/heart_filled.svg';
import logo from '../../assets/images/logo.png';
import { fontStyle } from '../configs/fonts';
import { MorvelColors } from '../configs/morvel_colors';
import { MorvelTheme } from '../configs/morvel_theme';
import { useL10n } from '../core/l10n/use_l10n';
import { runStartUpRouting } from './start_up_routing';

/** Alignment (−1 … 1 across the box) to a point of a box of that size. */
const at = (ax: number, ay: number, w: number, h: number) => ({ x: ((ax + 1) / 2) * w, y: ((ay + 1) / 2) * h });

/**
 * The first screen of every start. The gradient runs between two alignment points of the
 * screen, so it is laid out in screen pixels once the size is known.
 */
export function SplashScreen() {
  const l10n = useL10n();
  const [size, setSize] = useState({ w: 0, h: 0 });
  const from = at(0.52664, 0.04916, size.w, size.h);
  const to = at(0.9687, 1.22973, size.w, size.h);
  const bodyLarge = MorvelTheme.light.textTheme.bodyLarge;
  const { key: splashKey } = useRoute();

  // The decision starts once the first frame is up, and only while the splash is still shown.
  useEffect(() => {
    let shown = true;
    const frame = requestAnimationFrame(() => {
      if (shown) void runStartUpRouting(splashKey, () => shown);
    });
    return () => {
      shown = false;
      cancelAnimationFrame(frame);
    };
  }, [splashKey]);
  return (
    <View
      style={styles.fill}
      testID="splash-screen"
      onLayout={(e) => setSize({ w: e.nativeEvent.layout.width, h: e.nativeEvent.layout.height })}
    >
      <StatusBar style="light" />
      {size.w > 0 && (
        <Svg style={StyleSheet.absoluteFill} width="100%" height="100%">
          <Defs>
            <LinearGradient id="splash" gradientUnits="userSpaceOnUse" x1={from.x} y1={from.y} x2={to.x} y2={to.y}>
              <Stop offset={0} stopColor="#ED1164" />
              <Stop offset={1} stopColor="#3E0084" stopOpacity={0xfd / 255} />
            </LinearGradient>
          </Defs>
          <Rect x={0} y={0} width="100%" height="100%" fill="url(#splash)" />
        </Svg>
      )}
      <View style={[styles.upper, styles.centre]}>
        <Image source={logo} style={styles.logo} contentFit="contain" accessibilityLabel="Tavrani" />
        <View style={{ height: 16 }} />
        <Text style={[styles.slogan, fontStyle(400)]}>{l10n.splashSlogan}</Text>
      </View>
      <View style={[styles.lower, styles.centre]}>
        {l10n.localeName === 'hi' ? (
          <View style={styles.row}>
            <Text style={[bodyLarge, { color: MorvelColors.madeInIndiaRed }]}>{l10n.madeInIndia}</Text>
            <HeartFilled width={16} height={16} />
          </View>
        ) : (
          <View style={styles.row}>
            <Text style={[bodyLarge, styles.white]}>{l10n.madeWith}</Text>
            <HeartFilled width={16} height={16} color="#FFFFFF" />
            <Text style={[bodyLarge, styles.white]}>{l10n.inIndia}</Text>
          </View>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: MorvelColors.brand },
  centre: { alignItems: 'center', justifyContent: 'center' },
  upper: { flex: 8 },
  lower: { flex: 2 },
  logo: { width: 100, height: 130 },
  slogan: { color: '#FFFFFF', fontSize: 22, textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  white: { color: '#FFFFFF' },
});
