import { KeyboardAvoidingView, StyleSheet, type ListRenderItem } from 'react-native';

import { CodeWait } from './CodeWait';
import { Column } from './Column';
import { spacing } from './theme';
import { useVirtualLists } from './useVirtualLists';

type DialogueLayoutProps<Item> = {
  messages: readonly Item[];
  keyOf: (message: Item) => string;
  renderMessage: ListRenderItem<Item>;
  /** What stands above the messages and scrolls with them. */
  header: React.ReactElement;
  /** The composer row, fixed under the messages (with anything that stands just above it). */
  children: React.ReactNode;
};

/**
 * A dialogue: its messages in a list that opens at its top, drawn as it scrolls, and the composer
 * under it, kept above the keyboard.
 */
export function DialogueLayout<Item>({
  messages,
  keyOf,
  renderMessage,
  header,
  children,
}: DialogueLayoutProps<Item>) {
  const { lists, failedAt, retry } = useVirtualLists();
  if (!lists) return <CodeWait failedAt={failedAt} onRetry={retry} />;
  // Android draws edge to edge, so the window no longer shrinks for the keyboard by itself.
  return (
    <KeyboardAvoidingView style={styles.frame} behavior="padding">
      <Column>
        <lists.FlatList
          style={styles.messages}
          contentContainerStyle={styles.content}
          data={messages}
          keyExtractor={keyOf}
          renderItem={renderMessage}
          ListHeaderComponent={header}
          keyboardShouldPersistTaps="handled"
        />
        {children}
      </Column>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  messages: { flex: 1 },
  content: { paddingHorizontal: spacing.lg, paddingVertical: spacing.lg },
});
