import { memo, useCallback } from 'react';

import { StatusLine } from '../ui/StatusLine';
import { EntryCard } from '../ui/EntryCard';
import { ScreenList } from '../ui/ScreenList';
import { Subtitle } from '../ui/Subtitle';
import { Title } from '../ui/Title';
import { Back } from './Back';
import type { Id } from '../api/types';
import type { ListRow } from '../ui/listRow';
import { toMenu } from './officeLoad';
import type { Office } from './officeState';
import { useListReload } from './useListReload';
import { listKey } from '../ui/listRow';

/** What a list screen shows of its entries: its title, each entry's row, the text when empty. */
export type RowsList<Entry> = {
  title: string;
  /** The row of the `index`th entry: written only for the entries that are drawn. */
  rowOf: (entry: Entry, index: number) => ListRow;
  emptyText: string;
};

type RowsScreenProps<Entry> = {
  office: Office;
  entries: readonly Entry[];
  list: RowsList<Entry>;
  /** What entering the screen loads, without the change of screen. */
  reload: (office: Pick<Office, 'update'>) => Promise<void>;
};

type RowCardProps<Entry> = {
  entry: Entry;
  index: number;
  rowOf: (entry: Entry, index: number) => ListRow;
};

function RowCardOf<Entry>({ entry, index, rowOf }: RowCardProps<Entry>) {
  const row = rowOf(entry, index);
  return <EntryCard title={row.title} subtitle={row.subtitle} />;
}

const keyOfEntry = (entry: { id?: Id }, index: number) => listKey(index, entry.id);

// memo drops the type parameter; the card is the same generic component.
const RowCard = memo(RowCardOf) as typeof RowCardOf;

/** A long list of the office under its title, drawn as it scrolls, with a text when empty. */
export function RowsScreen<Entry extends { id?: Id }>({
  office,
  entries,
  list: { title, rowOf, emptyText },
  reload,
}: RowsScreenProps<Entry>) {
  const { refresh, refreshing, line: reloadLine } = useListReload(office, reload);
  const draw = useCallback(
    (entry: Entry, index: number) => <RowCard entry={entry} index={index} rowOf={rowOf} />,
    [rowOf],
  );
  return (
    <ScreenList
      data={entries}
      keyOf={keyOfEntry}
      renderItem={draw}
      onRefresh={refresh}
      refreshing={refreshing}
      header={
        <>
          <Back label="← Меню" onPress={() => toMenu(office)} />
          <Title>{title}</Title>
          <StatusLine tone="error" text={reloadLine.text} shownAt={reloadLine.shownAt} />
        </>
      }
      footer={entries.length === 0 ? <Subtitle>{emptyText}</Subtitle> : null}
    />
  );
}
