import { EntryCard } from '../ui/EntryCard';
import { ScreenList } from '../ui/ScreenList';
import { Subtitle } from '../ui/Subtitle';
import { Title } from '../ui/Title';
import { Back } from './Back';
import type { ListRow } from './instructors/instructorsView';
import { toMenu } from './officeLoad';
import type { Office } from './officeState';

type RowsScreenProps = { office: Office; title: string; rows: ListRow[]; emptyText: string };

const keyOfRow = (row: ListRow) => row.key;
const drawRow = (row: ListRow) => <EntryCard title={row.title} subtitle={row.subtitle} />;

/** A long list of the office under its title, drawn as it scrolls, with a text when empty. */
export function RowsScreen({ office, title, rows, emptyText }: RowsScreenProps) {
  return (
    <ScreenList
      data={rows}
      keyOf={keyOfRow}
      renderItem={drawRow}
      header={
        <>
          <Back label="← Меню" onPress={() => toMenu(office)} />
          <Title>{title}</Title>
        </>
      }
      footer={rows.length === 0 ? <Subtitle>{emptyText}</Subtitle> : null}
    />
  );
}
