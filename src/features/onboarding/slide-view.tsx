import { LinearGradient } from 'expo-linear-gradient';
import { memo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Icon } from '@/ui/icon';
import { Text } from '@/ui/text';
import { radius, space, useTheme } from '@/ui/theme';

import { AppMark } from './app-mark';
import { SLIDE_BADGE_FILL, type Slide } from './slides';

const WHITE = '#ffffff';
const PICTURE_MAX_HEIGHT = 320;
const PICTURE_MIN_HEIGHT = 150;

export type SlideViewProps = {
  slide: Slide;
  width: number;
  /** The pager's height, measured. */
  height: number;
};

export const SlideView = memo(function SlideView({ slide, width, height }: SlideViewProps) {
  const theme = useTheme();
  const pictureWidth = width - space.xxl * 2;
  // On a short screen the picture gives way, so the title and the text still fit.
  const roomForPicture = Math.max(PICTURE_MIN_HEIGHT, height * 0.52);
  const pictureHeight = Math.min(pictureWidth * 0.88, PICTURE_MAX_HEIGHT, roomForPicture);
  // A slide that scrolls holds no control, so it takes a keyboard stop of its own to be scrolled.
  const [isTall, setTall] = useState(false);
  return (
    // At a large text size the title and the text may need more than the pager's height: the
    // slide then scrolls, and stands in the middle whenever it fits.
    <ScrollView
      style={{ width, height }}
      contentContainerStyle={styles.slide}
      showsVerticalScrollIndicator={false}
      bounces={false}
      onContentSizeChange={(_, contentHeight) => setTall(contentHeight > height + 1)}
      focusable={isTall}
    >
      <View style={[styles.pictureFrame, theme.shadow.raised, { width: pictureWidth, height: pictureHeight }]}>
        <LinearGradient
          colors={slide.colors}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.picture}
        >
          <AppMark />
          <View style={styles.badge}>
            <Icon name={slide.badgeIcon} size={16} color={WHITE} />
            <Text variant="label" color={WHITE}>
              {slide.badge}
            </Text>
          </View>
        </LinearGradient>
      </View>
      <View style={styles.texts}>
        <Text variant="title" center>
          {slide.title}
        </Text>
        <Text variant="body" color={theme.colors.muted} center>
          {slide.text}
        </Text>
      </View>
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  slide: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: space.xxl, gap: space.xxl },
  pictureFrame: { borderRadius: radius.xl },
  picture: {
    flex: 1,
    borderRadius: radius.xl,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    left: space.lg,
    bottom: space.lg,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs + 2,
    paddingHorizontal: space.md,
    paddingVertical: space.xs + 2,
    borderRadius: radius.pill,
    backgroundColor: SLIDE_BADGE_FILL,
  },
  texts: { gap: space.md, alignSelf: 'stretch' },
});
