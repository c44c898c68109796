import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { useFontScale } from '@/ui/font-scale';
import { Icon } from '@/ui/icon';
import { Text } from '@/ui/text';
import { emsWidth } from '@/ui/text-room';
import { radius, space, useTheme } from '@/ui/theme';

const BOXES = 3;
// The screen's column and a box's own inset and border, both sides.
const COLUMN_INSET = 2 * space.lg;
const BOX_INSET = 2 * (space.xs + 1);
// The longest word a caption shows, "скопировать" or a date, in widths of its text size.
const CAPTION_WORD_EM = 6.5;

/** Whether the three boxes stand in a column: a box in the row would break its caption's longest word. */
export function stacksActions(windowWidth: number, fontScale: number): boolean {
  const box = (windowWidth - COLUMN_INSET - space.sm * (BOXES - 1)) / BOXES;
  return box - BOX_INSET < emsWidth('label', CAPTION_WORD_EM, fontScale);
}

export type ActionBarProps = {
  saved: boolean;
  /** "до 05.03.2024" */
  until: string;
  /** The link could neither be shared nor put on the clipboard a moment ago. */
  linkFailed?: boolean;
  /** "Ссылка" opens a share sheet rather than copying the link. */
  sharesBySheet?: boolean;
  onSave: () => void;
  onShareLink: () => void;
};

type BoxProps = {
  icon: string;
  caption: string;
  iconColor: string;
  filled?: boolean;
  label?: string;
  /** A full-width line, its icon beside the caption, instead of a third of the row. */
  stacked: boolean;
  onPress?: () => void;
};

function Box({ icon, caption, iconColor, filled = false, label, stacked, onPress }: BoxProps) {
  const { colors } = useTheme();
  const content: ReactNode = stacked ? (
    <>
      <Icon name={icon} size={20} color={iconColor} filled={filled} withText />
      <Text variant="label" style={styles.lineCaption}>
        {caption}
      </Text>
    </>
  ) : (
    <>
      <Icon name={icon} size={20} color={iconColor} filled={filled} />
      <Text variant="label" numberOfLines={2} center>
        {caption}
      </Text>
    </>
  );
  const look = [stacked ? styles.line : styles.box, { backgroundColor: colors.surface, borderColor: colors.border }];
  if (!onPress) {
    return <View style={look}>{content}</View>;
  }
  return (
    <Pressable onPress={onPress} role="button" aria-label={label ?? caption} style={({ pressed }) => [look, pressed && styles.pressed]}>
      {content}
    </Pressable>
  );
}

function linkLabel(linkFailed: boolean, sharesBySheet: boolean): string {
  if (linkFailed) return 'Не удалось скопировать ссылку';
  return sharesBySheet ? 'Поделиться ссылкой' : 'Скопировать ссылку';
}

/** Save, share the link, and how long the offer runs: three equal boxes in a row, or lines in a column at large text. */
export function ActionBar({ saved, until, linkFailed = false, sharesBySheet = false, onSave, onShareLink }: ActionBarProps) {
  const { colors } = useTheme();
  const stacked = stacksActions(useWindowDimensions().width, useFontScale());
  return (
    <View style={stacked ? styles.column : styles.row}>
      <Box
        icon={saved ? 'heart' : 'heart-outline'}
        filled={saved}
        iconColor={saved ? colors.brand : colors.inkSecondary}
        caption={saved ? 'В избранном' : 'Сохранить'}
        label={saved ? 'Убрать из избранного' : 'Сохранить'}
        stacked={stacked}
        onPress={onSave}
      />
      <Box
        icon="share-variant-outline"
        iconColor={linkFailed ? colors.danger : colors.inkSecondary}
        caption={linkFailed ? 'Не удалось скопировать' : 'Ссылка'}
        label={linkLabel(linkFailed, sharesBySheet)}
        stacked={stacked}
        onPress={onShareLink}
      />
      <Box icon="clock-outline" iconColor={colors.inkSecondary} caption={until} stacked={stacked} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: space.sm },
  column: { gap: space.sm },
  box: {
    flex: 1,
    flexBasis: 0,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: space.md,
    paddingHorizontal: space.xs,
    borderRadius: radius.md,
    borderWidth: 1,
  },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    paddingVertical: space.md,
    paddingHorizontal: space.lg,
    borderRadius: radius.md,
    borderWidth: 1,
  },
  lineCaption: { flexShrink: 1 },
  pressed: { opacity: 0.7 },
});
