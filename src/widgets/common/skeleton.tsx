import { StyleSheet, View } from 'react-native';

import { Skeleton } from './shimmer';
import { Box } from './views';

export { Skeleton };

/** The width of a placeholder row's first bar: 140 on even rows, 170 on odd ones. */
export const firstBarWidth = (row: number) => (row % 2 === 0 ? 140 : 170);

/** `count` placeholder rows: a square and three bars in a card each. */
export function SkeletonList({ count }: { count: number }) {
  return (
    <View style={styles.list} testID="skeleton-list">
      {Array.from({ length: count }, (_, i) => (
        <Box key={i} padding={14} margin={{ bottom: 10 }}>
          <View style={styles.row}>
            <Skeleton width={60} height={60} radius={14} />
            <View style={styles.bars}>
              <Skeleton width={firstBarWidth(i)} height={14} radius={8} />
              <View style={styles.gap} />
              <Skeleton height={11} radius={8} />
              <View style={styles.gap} />
              <Skeleton width={90} height={11} radius={8} />
            </View>
          </View>
        </Box>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 16, paddingVertical: 12 },
  row: { flexDirection: 'row', alignItems: 'center' },
  bars: { flex: 1, marginLeft: 12 },
  gap: { height: 8 },
});
