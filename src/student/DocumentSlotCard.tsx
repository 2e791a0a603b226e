import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { Card } from '../ui/Card';
import { CardTitle } from '../ui/CardTitle';
import { Row } from '../ui/Row';
import { SecondaryButton } from '../ui/SecondaryButton';
import { Subtitle } from '../ui/Subtitle';
import type { SlotRow } from './studentCard';

type DocumentSlotCardProps = {
  row: SlotRow;
  busy: boolean;
  /** Each resolves once its pick and upload have ended; its button waits meanwhile. */
  onPhoto: (slot: string) => Promise<void>;
  onFile: (slot: string) => Promise<void>;
};

/** One document slot: its file or "Не загружен" (highlighted), and the two ways to upload. */
export const DocumentSlotCard = memo(function DocumentSlotCard({
  row,
  busy,
  onPhoto,
  onFile,
}: DocumentSlotCardProps) {
  // Only `undefined` counts as not uploaded, and it drives both the highlight and the subtitle.
  const missing = row.fileName === undefined;
  return (
    <Card highlighted={missing} accessibilityLabel={row.title}>
      <CardTitle>{row.title}</CardTitle>
      <Subtitle>{missing ? 'Не загружен' : row.fileName}</Subtitle>
      <Row>
        {[
          { label: 'Фото', pick: onPhoto },
          { label: 'Файл', pick: onFile },
        ].map(({ label, pick }) => (
          <SecondaryButton
            key={label}
            label={label}
            compact
            disabled={busy}
            onPress={() => pick(row.slot)}
            style={styles.share}
          />
        ))}
      </Row>
    </Card>
  );
});

const styles = StyleSheet.create({ share: { flex: 1 } });
