import { memo } from 'react';

import { BackLink } from '../ui/BackLink';
import { StatusLine } from '../ui/StatusLine';
import { Title } from '../ui/Title';

type ThreadHeaderProps = {
  title: string;
  errorText: string;
  errorShownAt: number;
  /** Resolves once the list is back; the link waits meanwhile. */
  onBack: () => Promise<void>;
};

/** What stands above a dialogue's messages and scrolls with them. */
export const ThreadHeader = memo(function ThreadHeader({
  title,
  errorText,
  errorShownAt,
  onBack,
}: ThreadHeaderProps) {
  return (
    <>
      <BackLink label="← Диалоги" onPress={onBack} />
      <Title>{title}</Title>
      <StatusLine tone="error" text={errorText} shownAt={errorShownAt} />
    </>
  );
});
