/*
 * Draws a row of three equal boxes under an offer: save, share the link, and the end date. The bar
 * holds no state of its own; saved and linkFailed come from the parent, which also handles both
 * presses. All three go through one box component that becomes a button only when it is given a
 * press handler, so the date box stays plain content.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { radius, space, useTheme } from '@/components/theme';
import { Icon } from '@/components/ui/icon';
import { Text } from '@/components/ui/text';

export type ActionBarProps = {
  /**
   * Picks the heart, its colour, the caption and the spoken label together; the press calls onSave
   * in both states, so the parent decides whether to add or remove.
   */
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

/**
 * The label is what a screen reader says, with the caption as its fallback. They differ where the
 * caption names a state and the label the action: a saved offer shows "В избранном" but is
 * announced as "Убрать из избранного". Without onPress the label is not used.
 */
type BoxProps = { icon: string; caption: string; iconColor: string; filled?: boolean; label?: string; onPress?: () => void };

function Box({ icon, caption, iconColor, filled = false, label, onPress }: BoxProps) {
  const { colors } = useTheme();
  const content: ReactNode = (
    <>
      <Icon name={icon} size={20} color={iconColor} filled={filled} />
      <Text variant="label" numberOfLines={2} center>
        {caption}
      </Text>
    </>
  );
  // Shared by both variants so that the pressable and the plain box look the same.
  const look = [styles.box, { backgroundColor: colors.surface, borderColor: colors.border }];
  // A box without a handler must not be announced as a button or react to touch.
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
  // A failure takes precedence over the way of sharing, so the same text is announced whether a
  // sheet or the clipboard was used.
  if (linkFailed) return 'Не удалось скопировать ссылку';
  return sharesBySheet ? 'Поделиться ссылкой' : 'Скопировать ссылку';
}

/** Save, share the link, and how long the offer runs: three equal boxes in a row. */
export function ActionBar({ saved, until, linkFailed = false, sharesBySheet = false, onSave, onShareLink }: ActionBarProps) {
  const { colors } = useTheme();
  return (
    <View style={styles.row}>
      <Box
        icon={saved ? 'heart' : 'heart-outline'}
        filled={saved}
        iconColor={saved ? colors.brand : colors.inkSecondary}
        caption={saved ? 'В избранном' : 'Сохранить'}
        label={saved ? 'Убрать из избранного' : 'Сохранить'}
        onPress={onSave}
      />
      <Box
        icon="share-variant-outline"
        iconColor={linkFailed ? colors.danger : colors.inkSecondary}
        caption={linkFailed ? 'Не удалось скопировать' : 'Ссылка'}
        label={linkLabel(linkFailed, sharesBySheet)}
        onPress={onShareLink}
      />
      <Box icon="clock-outline" iconColor={colors.inkSecondary} caption={until} />
    </View>
  );
}

/**
 * A zero basis with equal growth gives the boxes the same width however long their captions are;
 * from a content basis a long caption would widen its box.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: space.sm },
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
  pressed: { opacity: 0.7 },
});
