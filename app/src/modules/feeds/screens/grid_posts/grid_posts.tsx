import { StyleSheet, View } from 'react-native';

export interface GridPostsProps {
  /** The user whose posts the grid shows. */
  userId: string;
}

/** The grid of one user's posts on their profile. */
export function GridPosts({ userId }: GridPostsProps) {
  return <View style={styles.grid} testID={`grid-posts-${userId}`} />;
}

const styles = StyleSheet.create({ grid: { flex: 1 } });
