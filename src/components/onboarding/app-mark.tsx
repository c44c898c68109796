import { StyleSheet, View } from 'react-native';

import { Icon } from '@/components/ui/icon';

const WHITE = '#ffffff';

/** The app's mark: a white coupon with a percent sign on a frosted tile. */
export function AppMark({ size = 96 }: { size?: number }) {
  return (
    <View style={[styles.tile, { width: size, height: size, borderRadius: size * 0.28 }]}>
      <Icon name="ticket-percent" size={size * 0.56} color={WHITE} />
    </View>
  );
}

const styles = StyleSheet.create({
  tile: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.18)',
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.35)',
  },
});
