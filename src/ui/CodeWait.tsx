import { LoadingView } from './LoadingView';
import { PrimaryButton } from './PrimaryButton';
import { Screen } from './Screen';
import { StatusLine } from './StatusLine';

type CodeWaitProps = {
  /** The mark of the fetch's failure (see nextShownAt); 0 while it runs. */
  failedAt: number;
  onRetry: () => void;
};

/** What stands in for a screen whose code is on its way: the waiting view, or a retry. */
export function CodeWait({ failedAt, onRetry }: CodeWaitProps) {
  if (failedAt === 0) return <LoadingView />;
  return (
    <Screen>
      <StatusLine
        tone="error"
        text="Не удалось загрузить экран. Проверьте связь."
        shownAt={failedAt}
      />
      <PrimaryButton label="Повторить" onPress={onRetry} />
    </Screen>
  );
}
