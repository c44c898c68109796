import { StyleSheet, View } from 'react-native';

import { ErrorState } from '@/ui/feedback/error-state';
import { Text } from '@/ui/text';
import { space, useTheme } from '@/ui/theme';

export type OffersTitleProps = {
  title: string;
  total: number;
  error?: string | null;
  onRetry: () => void;
};

/** The title above an offer grid with the count found, and the error of a load that kept its cards. */
export function OffersTitle({ title, total, error, onRetry }: OffersTitleProps) {
  const { colors } = useTheme();
  return (
    <>
      <View style={styles.titleRow}>
        <Text variant="heading" role="heading" style={styles.title}>
          {title}
        </Text>
        {total > 0 ? (
          <Text variant="caption" color={colors.muted} style={styles.count}>
            {`найдено ${total}`}
          </Text>
        ) : null}
      </View>

      {error ? <ErrorState message={error} onRetry={onRetry} /> : null}
    </>
  );
}

const styles = StyleSheet.create({
  // The count goes under the title when both do not fit on one line.
  titleRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'baseline', justifyContent: 'space-between', gap: space.sm },
  title: { flexShrink: 1 },
  count: { flexShrink: 0 },
});
