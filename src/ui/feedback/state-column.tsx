/*
 * Lays out an icon in a tinted circle with the caller's children centred below it, so the empty
 * and the error view differ only in icon, colours and content.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Icon } from '@/ui/icon';
import { space } from '@/ui/theme';

/**
 * Width and height alike, with a radius of half, 36, to make a circle; the icons of 28 and 30
 * leave a wide rim.
 */
export const STATE_CIRCLE = 72;

type StateColumnProps = {
  icon: string;
  iconSize: number;
  iconColor: string;
  circleColor: string;
  children: ReactNode;
};

// The centred column shared by the error and the empty view.
export function StateColumn({ icon, iconSize, iconColor, circleColor, children }: StateColumnProps) {
  return (
    <View style={styles.root}>
      <View style={[styles.circle, { backgroundColor: circleColor }]}>
        <Icon name={icon} size={iconSize} color={iconColor} />
      </View>
      {children}
    </View>
  );
}

/**
 * The circle's bottom margin comes on top of the gap, which sets the icon further from the title
 * than the texts are from each other.
 */
const styles = StyleSheet.create({
  root: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: space.xxl, paddingVertical: space.xxxl, gap: space.md },
  circle: {
    width: STATE_CIRCLE,
    height: STATE_CIRCLE,
    borderRadius: STATE_CIRCLE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: space.xs,
  },
});
