/*
 * Draws the logo, the name and three bouncing dots, and takes over from the launch screen that was
 * there before it. On mount it takes a hold on that earlier screen and gives it up once the logo
 * has finished loading, or on unmount if that comes first. The dots run on their own, each with
 * its own start delay.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Animated, Image, StyleSheet, Text, View } from 'react-native';

import { holdLaunchScreen } from '@/core/splash';
import { spacing } from '@/ui';

const LOGO = require('../assets/logo.png');

const BOUNCE_HEIGHT = 7;
/**
 * One way of the bounce; up and down together take 2 × 280 = 560 ms.
 */
const BOUNCE_HALF_MS = 280;
/**
 * These values also serve as React keys for the dots, so they must differ from one another.
 */
const DOT_DELAYS_MS = [0, 150, 300];

/** One dot of the launch screen: waits `delayMs`, then bounces without end. */
export function BounceDot({ delayMs }: { delayMs: number }) {
  // The lazy initial state keeps one animated value for the life of the dot; a new one per render
  // would cut the running animation off from the view.
  const [offset] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // The delay stands outside the loop, so it is waited once and the dots keep their 150 ms
    // offset instead of pausing before every bounce.
    const animation = Animated.sequence([
      Animated.delay(delayMs),
      Animated.loop(
        Animated.sequence([
          Animated.timing(offset, {
            toValue: -BOUNCE_HEIGHT,
            duration: BOUNCE_HALF_MS,
            useNativeDriver: true,
          }),
          Animated.timing(offset, { toValue: 0, duration: BOUNCE_HALF_MS, useNativeDriver: true }),
        ]),
      ),
    ]);
    animation.start();
    return () => animation.stop();
  }, [delayMs, offset]);

  return <Animated.View style={[styles.dot, { transform: [{ translateY: offset }] }]} />;
}

/** The animated launch screen shown while the session is restored. */
export function LaunchSplash() {
  // The launch screen drawn before the app stays until this one shows its logo, so the swap cannot be seen.
  const release = useRef<() => void>(() => undefined);
  // A layout effect runs before the start route's `useEffect`, so the hold is in place when that
  // one calls `hideNativeSplash`. The release can run twice, on load end and on unmount, and must
  // tolerate it.
  useLayoutEffect(() => {
    release.current = holdLaunchScreen();
    return () => release.current();
  }, []);

  return (
    <View style={styles.screen}>
      <Image
        source={LOGO}
        style={styles.logo}
        accessibilityLabel="Veltaro"
        accessibilityRole="image"
        onLoadEnd={() => release.current()}
      />
      <Text style={styles.name}>Veltaro</Text>
      <View style={styles.dots}>
        {DOT_DELAYS_MS.map((delayMs) => (
          <BounceDot key={delayMs} delayMs={delayMs} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#0A0A0A',
    paddingHorizontal: spacing.xl,
  },
  logo: { width: 128, height: 128, borderRadius: 28, marginBottom: spacing.lg },
  name: { fontSize: 36, fontWeight: '800', color: '#FFFFFF', letterSpacing: -0.5 },
  dots: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.xl },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: 'rgba(255,255,255,0.65)' },
});
