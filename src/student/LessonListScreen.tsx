import { StyleSheet } from 'react-native';

import type { Id } from '../server/types';
import { BackLink } from '../ui/BackLink';
import { CodeWait } from '../ui/CodeWait';
import { Column } from '../ui/Column';
import { Heading } from '../ui/Heading';
import { Spinner } from '../ui/Spinner';
import { StatusLine } from '../ui/StatusLine';
import { spacing } from '../ui/theme';
import { Title } from '../ui/Title';
import { useVirtualLists } from '../ui/useVirtualLists';
import { LessonCard } from './LessonCard';
import type { LessonCardEntry, LessonSection } from './lessonList';

type LessonListScreenProps = {
  sections: LessonSection[];
  /** The lists' first load still runs. */
  loading: boolean;
  errorText: string;
  errorShownAt: number;
  okText: string;
  okShownAt: number;
  onBack: () => void;
  onOpen: (lessonId: Id) => void;
};

// About two screens of cards; the rest are drawn as the student scrolls.
const INITIAL_CARDS = 16;

/** Makeups, remedial lessons and the course's modules in one virtualised list. */
export function LessonListScreen({
  sections,
  loading,
  errorText,
  errorShownAt,
  okText,
  okShownAt,
  onBack,
  onOpen,
}: LessonListScreenProps) {
  const { lists, failedAt, retry } = useVirtualLists();
  if (!lists) return <CodeWait failedAt={failedAt} onRetry={retry} />;
  return (
    <Column>
      <lists.SectionList<LessonCardEntry, LessonSection>
        sections={sections}
        keyExtractor={(entry) => entry.key}
        ListHeaderComponent={
          <>
            <BackLink label="← Назад" onPress={onBack} />
            <Title>Уроки и доработки</Title>
            {loading ? <Spinner /> : null}
            <StatusLine tone="error" text={errorText} shownAt={errorShownAt} />
            <StatusLine tone="success" text={okText} shownAt={okShownAt} />
          </>
        }
        renderSectionHeader={({ section }) => <Heading variant="line">{section.title}</Heading>}
        renderItem={({ item }) => <LessonCard entry={item} onOpen={onOpen} />}
        stickySectionHeadersEnabled={false}
        initialNumToRender={INITIAL_CARDS}
        contentContainerStyle={styles.content}
      />
    </Column>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: spacing.lg, paddingVertical: spacing.lg },
});
