import { useRoute } from '@react-navigation/native';
import { Image } from 'expo-image';
import { StatusBar } from 'expo-status-bar';
import React, { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import HeartFilled from '../../assets/images/heart_filled.svg';
import logo from '../../assets/images/logo.png';
import { fontStyle } from '../configs/fonts';
import { MorvelColors } from '../configs/morvel_colors';
import { MorvelTheme } from '../configs/morvel_theme';
import { useL10n } from '../core/l10n/use_l10n';
import { appShell } from '../core/platform/app_shell';
import { runStartUpRouting } from './start_up_routing';

/** Alignment (−1 … 1 across the box) to a share of the box, for SVG user-space coordinates. */
const at = (a: number) => `${(((a + 1) / 2) * 100).toFixed(4).replace(/\.?0+$/, '')}%`;

// The gradient runs between two alignment points of the screen in screen pixels (user space, in
// shares of the box), so it is drawn in the first frame, before the screen is measured. The web
// page draws the same splash before the script arrives (public/index.html) and keeps it over this
// one until the logo is in.
export const SPLASH_GRADIENT = { x1: at(0.52664), y1: at(0.04916), x2: at(0.9687), y2: at(1.22973) };

/** How long the page's own splash may stay over this one if the logo never arrives. */
const BOOT_SPLASH_LIMIT_MS = 2000;

/** The first screen of every start. */
export function SplashScreen() {
  const l10n = useL10n();
  const bodyLarge = MorvelTheme.light.textTheme.bodyLarge;
  const { key: splashKey } = useRoute();

  useEffect(() => {
    const timer = setTimeout(() => appShell.hideBootSplash(), BOOT_SPLASH_LIMIT_MS);
    return () => {
      clearTimeout(timer);
      appShell.hideBootSplash();
    };
  }, []);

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
    <View style={styles.fill} testID="splash-screen">
      <StatusBar style="light" />
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%">
        <Defs>
          <LinearGradient id="splash" gradientUnits="userSpaceOnUse" {...SPLASH_GRADIENT}>
            <Stop offset={0} stopColor="#ED1164" />
            <Stop offset={1} stopColor="#3E0084" stopOpacity={0xfd / 255} />
          </LinearGradient>
        </Defs>
        <Rect x={0} y={0} width="100%" height="100%" fill="url(#splash)" />
      </Svg>
      <View style={[styles.upper, styles.centre]}>
        <Image
          source={logo}
          style={styles.logo}
          contentFit="contain"
          accessibilityLabel="Tavrani"
          onLoad={() => appShell.hideBootSplash()}
          onError={() => appShell.hideBootSplash()}
        />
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
