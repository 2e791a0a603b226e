import { useState } from 'react';
import { Image, StyleSheet } from 'react-native';

import { numberOf, recordOf } from '../server/read';
import { colors, radius, spacing } from '../ui/theme';

/**
 * The picture's own size from its load event: native builds report it under `source`, the
 * browser build hands over the DOM event, whose target is the loaded <img>.
 */
export function loadedRatio(nativeEvent: unknown): number | undefined {
  const event = recordOf(nativeEvent);
  const source = recordOf(event?.source);
  const target = recordOf(event?.target);
  const width = numberOf(source?.width ?? target?.naturalWidth);
  const height = numberOf(source?.height ?? target?.naturalHeight);
  return width > 0 && height > 0 ? width / height : undefined;
}

/** A question's picture across the screen's width, whole, in its own proportions. */
export function TicketPicture({ address }: { address: string }) {
  const [ratio, setRatio] = useState(16 / 9);
  return (
    <Image
      accessibilityRole="image"
      accessibilityLabel="Иллюстрация к вопросу"
      source={{ uri: address }}
      resizeMode="contain"
      onLoad={(event) => {
        const loaded = loadedRatio(event.nativeEvent);
        if (loaded) setRatio(loaded);
      }}
      style={[styles.picture, { aspectRatio: ratio }]}
    />
  );
}

const styles = StyleSheet.create({
  picture: {
    width: '100%',
    borderRadius: radius.md,
    backgroundColor: colors.surface,
    marginVertical: spacing.sm,
  },
});
