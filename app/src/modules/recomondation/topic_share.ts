/** The editor a topic screen shares for: it publishes the post with the chosen topic names. */
export interface TopicShareTarget {
  onShareTap(errorText: string, isShorts: boolean, topics: string[]): Promise<void>;
}
