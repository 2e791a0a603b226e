import { useCallback, useRef } from 'react';
import { StyleSheet, View, type SectionList } from 'react-native';

import type { Id } from '../api/types';
import { useKeptPlace, type PlaceKeeper } from '../ui/listPlace';
import { pullToRefresh } from '../ui/pullToRefresh';
import { BackLink } from '../ui/BackLink';
import { CodeWait } from '../ui/CodeWait';
import { Column } from '../ui/Column';
import { EmptyLine } from '../ui/EmptyLine';
import { Heading } from '../ui/Heading';
import { RevealContext } from '../ui/revealContext';
import { Spinner } from '../ui/Spinner';
import { StatusLine } from '../ui/StatusLine';
import { spacing } from '../ui/theme';
import { Title } from '../ui/Title';
import { useReload } from '../ui/useReload';
import { useRevealer } from '../ui/useRevealer';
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
  /** Resolves once the lesson has opened or failed to; its card waits meanwhile. */
  onOpen: (lessonId: Id) => Promise<void>;
  /** The lists' load, run again when pulled down and after a long while away. */
  reload: () => Promise<void>;
  onReloadFailed: (error: unknown) => void;
  /** Keeps the list's place while a lesson opened from it is shown. */
  place: PlaceKeeper;
};

// About two screens of cards; the rest are drawn as the student scrolls.
const INITIAL_CARDS = 16;

/**
 * Kept outside the component so that its identity is the same on each render.
 */
const frameOf = (frame: View) => frame;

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
  reload,
  onReloadFailed,
  place,
}: LessonListScreenProps) {
  const { lists, failedAt, retry } = useVirtualLists();
  const list = useRef<SectionList<LessonCardEntry, LessonSection>>(null);
  // A section list scrolls to an offset only through the scroll view beneath it.
  const scrollTo = useCallback(
    (_frame: View, y: number) => list.current?.getScrollResponder()?.scrollTo({ y }),
    [],
  );
  // The list fills the frame, so the frame's place in the window is the list's.
  const { frameRef, onScroll, reveal } = useRevealer(frameOf, scrollTo);
  const { handlers } = useKeptPlace({
    keeper: place,
    scrollTo: (y) => list.current?.getScrollResponder()?.scrollTo({ y, animated: false }),
    onScroll,
    hostOf: () => frameRef.current,
    drawn: lists !== undefined,
  });
  const { refresh, refreshing } = useReload(reload, onReloadFailed);
  if (!lists) return <CodeWait failedAt={failedAt} onRetry={retry} />;
  return (
    <Column>
      <RevealContext value={reveal}>
        <View ref={frameRef} style={styles.frame}>
          <lists.SectionList<LessonCardEntry, LessonSection>
            ref={list}
            refreshControl={pullToRefresh(refresh, refreshing)}
            {...handlers}
            scrollEventThrottle={100}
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
            renderSectionFooter={({ section }) => (
              <EmptyLine empty={section.data.length === 0} failure={section.failure} />
            )}
            stickySectionHeadersEnabled={false}
            initialNumToRender={INITIAL_CARDS}
            contentContainerStyle={styles.content}
          />
        </View>
      </RevealContext>
    </Column>
  );
}

/**
 * The padding belongs to the content, not the frame; on the frame it would shift the list away
 * from the frame's edges, which the scroll positions rely on.
 */
const styles = StyleSheet.create({
  frame: { flex: 1 },
  content: { paddingHorizontal: spacing.lg, paddingVertical: spacing.lg },
});
