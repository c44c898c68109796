/*
 * Shows that there is nothing to list: an icon, a title and, where given, a description and a
 * button, stacked in the column shared with the error view. It holds no state; what the button
 * does is up to the owner.
 */
import { StyleSheet } from 'react-native';

import { Button } from '@/ui/button';
import { Text } from '@/ui/text';
import { space, useTheme } from '@/ui/theme';

import { StateColumn } from './state-column';

export type EmptyStateProps = {
  icon: string;
  title: string;
  description?: string;
  /**
   * The button needs both this and onAction; with one of them missing, none is drawn.
   */
  actionTitle?: string;
  onAction?: () => void;
};

export function EmptyState({ icon, title, description, actionTitle, onAction }: EmptyStateProps) {
  const { colors } = useTheme();
  return (
    <StateColumn icon={icon} iconSize={30} iconColor={colors.brand} circleColor={colors.brandSoft}>
      <Text variant="subheading" center role="heading">
        {title}
      </Text>
      {description ? (
        <Text color={colors.muted} center>
          {description}
        </Text>
      ) : null}
      {actionTitle && onAction ? <Button title={actionTitle} onPress={onAction} style={styles.action} /> : null}
    </StateColumn>
  );
}

/**
 * The margin adds to the gap the column already puts between its children.
 */
const styles = StyleSheet.create({
  // At the largest text a long title wraps inside the column instead of pushing the button past the window.
  action: { marginTop: space.sm, maxWidth: '100%' },
});
