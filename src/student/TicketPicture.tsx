import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { number, object, optional, objectOrNone } from '../api/decode';
import { radius, spacing, themedStyles } from '../ui/theme';

const size = optional(number());
const loadEvent = object({
  source: objectOrNone(object({ width: size, height: size })),
  target: objectOrNone(object({ naturalWidth: size, naturalHeight: size })),
});

/**
 * The picture's own size from its load event: native builds report it under `source`, the
 * browser build hands over the DOM event, whose target is the loaded <img>.
 */
export function loadedRatio(nativeEvent: unknown): number | undefined {
  const { source, target } = loadEvent(nativeEvent);
  const width = source?.width ?? target?.naturalWidth ?? 0;
  const height = source?.height ?? target?.naturalHeight ?? 0;
  return width > 0 && height > 0 ? width / height : undefined;
}

/**
 * A question's picture across the screen's width, whole, in its own proportions. The frame carries
 * the picture's name and the image none, so that a screen reader announces it once (the web build
 * would otherwise name both the frame and the <img> inside it).
 */
export function TicketPicture({ address }: { address: string }) {
  const styles = useStyles();
  const [ratio, setRatio] = useState(16 / 9);
  return (
    <View
      accessible
      role="img"
      aria-label="Иллюстрация к вопросу"
      style={[styles.picture, { aspectRatio: ratio }]}
    >
      <Image
        source={{ uri: address }}
        resizeMode="contain"
        onLoad={(event) => {
          const loaded = loadedRatio(event.nativeEvent);
          if (loaded) setRatio(loaded);
        }}
        style={styles.image}
      />
    </View>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    image: { width: '100%', height: '100%' },
    picture: {
      width: '100%',
      borderRadius: radius.md,
      backgroundColor: colors.surface,
      marginVertical: spacing.sm,
    },
  }),
);
