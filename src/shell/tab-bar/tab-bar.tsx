/*
 * Draws a button for each route of the tab navigator and turns a press into a tabPress event,
 * then, unless that is cancelled or the tab is already selected, into a navigation. Which tab is
 * selected comes from the navigator's state alone; the bar keeps no selection of its own. Names
 * and glyphs come from the tab list, and the window's width, the safe area and the font scale
 * decide the layout.
 */
import type { BottomTabBarProps } from 'expo-router/js-tabs';
import { memo } from 'react';
import { Platform, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { haptics } from '@/core/device/haptics';
import { useFontScale } from '@/ui/font-scale';
import { Icon } from '@/ui/icon';
import { BAR_PADDING, NARROW_WINDOW, PILL_HEIGHT, tabBarBottom } from '@/ui/layout/tab-bar-space';
import { useDrawnLater } from '@/ui/layout/use-drawn-later';
import { Text } from '@/ui/text';
import { fonts, radius, space, useTheme, type Theme } from '@/ui/theme';

import { tabFor } from './tabs';
import { usePreparedCatalog } from './use-prepared-catalog';

type TabButtonProps = {
  title: string;
  icon: string;
  isSelected: boolean;
  /** Sized by its label rather than a quarter of the bar. */
  byLabel: boolean;
  theme: Theme;
  onPress: () => void;
};

const TabButton = memo(function TabButton({ title, icon, isSelected, byLabel, theme, onPress }: TabButtonProps) {
  // One tint for glyph and label, so both change together with the selection.
  const tint = isSelected ? theme.colors.brand : theme.colors.muted;
  return (
    <Pressable
      onPress={onPress}
      role="tab"
      aria-label={title}
      aria-selected={isSelected}
      accessibilityState={{ selected: isSelected }}
      android_ripple={null}
      style={[styles.button, byLabel && styles.byLabel]}
    >
      <View style={[styles.pill, isSelected && { backgroundColor: theme.colors.brandSoft }]}>
        <Icon name={icon} size={22} color={tint} filled={isSelected} />
      </View>
      <Text
        variant="caption"
        mark="tabLabel"
        color={tint}
        numberOfLines={1}
        style={{ fontFamily: isSelected ? fonts.bodySemibold : fonts.body }}
      >
        {title}
      </Text>
    </Pressable>
  );
});

/**
 * The floating bar of the tab group, drawn over the bottom of the tab screens. In the browser it
 * comes a frame after the screen's first content, with the rest of what can wait.
 */
export function TabBar({ state, descriptors, navigation }: BottomTabBarProps) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const drawn = useDrawnLater(true);
  usePreparedCatalog();
  const { width } = useWindowDimensions();
  // At the default size the four tabs share the bar equally; larger labels take the room they need.
  const byLabel = useFontScale() > 1;
  // Stands below every hook, since React needs the same hooks in the same order on each render;
  // the catalog's preparation is therefore set up even while the bar is not drawn.
  if (!drawn) return null;
  const side = width < NARROW_WINDOW ? space.sm : space.lg;

  return (
    <View
      testID="tab-bar"
      pointerEvents="box-none"
      style={[styles.container, { left: side, right: side, bottom: tabBarBottom(insets.bottom) }]}
    >
      <View
        role="tablist"
        style={[
          styles.bar,
          theme.shadow.card,
          { backgroundColor: theme.colors.surface, borderColor: theme.colors.border },
        ]}
      >
        {state.routes.map((route, index) => {
          // Undefined for a route that is not in the tab list; such a route still gets a button,
          // with the fallback title and icon below.
          const tab = tabFor(route.name);
          const options = descriptors[route.key]?.options;
          // The list's title wins, then a title option if it is a plain string, and last the
          // route's own name, so the label and the accessible name are never missing.
          const title = tab?.title ?? (typeof options?.title === 'string' ? options.title : route.name);
          const isSelected = state.index === index;
          const onPress = () => {
            // Emitted before the check for the selected tab, so listeners also hear a press on the
            // tab that is already open. The target is the route's key, not its name.
            const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
            if (isSelected || event.defaultPrevented) return;
            // Comes after the early return, so the feedback is felt only when the tab really
            // changes.
            haptics.selection();
            navigation.navigate(route.name, route.params);
          };
          return (
            <TabButton
              key={route.key}
              title={title}
              icon={tab?.icon ?? 'circle-outline'}
              isSelected={isSelected}
              byLabel={byLabel}
              theme={theme}
              onPress={onPress}
            />
          );
        })}
      </View>
    </View>
  );
}

/**
 * A basis of 0 with equal growth gives four buttons a quarter of the bar each, whatever their
 * labels. The byLabel style, later in the button's style array, overrides only the basis: each
 * button then starts from its content's width and they share what is left.
 */
const styles = StyleSheet.create({
  container: { position: 'absolute' },
  bar: {
    flexDirection: 'row',
    borderRadius: radius.xl,
    borderWidth: StyleSheet.hairlineWidth,
    padding: BAR_PADDING,
  },
  button: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 0,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 2,
    paddingVertical: space.xs,
    ...Platform.select({ web: { cursor: 'pointer' as const }, default: {} }),
  },
  byLabel: { flexBasis: 'auto' },
  pill: {
    height: PILL_HEIGHT,
    minWidth: 52,
    paddingHorizontal: space.md,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
