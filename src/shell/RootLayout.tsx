import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LightStatusBar } from '../platform/LightStatusBar';
import { Banner } from '../ui/Banner';
import { useSlideIntoPlace } from '../ui/slideIntoPlace';
import { themedStyles } from '../ui/theme';
import type { UpdateOffer } from './updateCheck';

type RootLayoutProps = {
  updateOffer: UpdateOffer | undefined;
  onDownloadUpdate: () => void;
  inboxBanner: string | undefined;
  onHideInboxBanner: () => void;
  children: React.ReactNode;
};

/**
 * Safe-area frame with a light status bar, the two banners, then the content area. A banner that
 * arrives pushes the content down by sliding it, not in one jump.
 */
export function RootLayout({
  updateOffer,
  onDownloadUpdate,
  inboxBanner,
  onHideInboxBanner,
  children,
}: RootLayoutProps) {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const banners = useRef<View>(null);
  const content = useRef<View>(null);
  useSlideIntoPlace(banners, content, [updateOffer?.version, inboxBanner]);
  return (
    <View style={styles.frame}>
      <View style={[styles.statusBarArea, { height: insets.top }]} />
      <LightStatusBar />
      <View ref={banners}>
        {updateOffer ? (
          <Banner
            text={`Доступна версия ${updateOffer.version}`}
            region="Обновление приложения"
            action={{ label: 'Скачать обновление', onPress: onDownloadUpdate }}
          />
        ) : null}
        {inboxBanner !== undefined ? (
          <Banner
            text={inboxBanner}
            region="Новые сообщения и уведомления"
            onPress={onHideInboxBanner}
          />
        ) : null}
      </View>
      <View ref={content} style={[styles.content, { paddingBottom: insets.bottom }]}>
        {children}
      </View>
    </View>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    // The content's colour behind it too: a content area sliding down leaves none of the frame.
    frame: { flex: 1, backgroundColor: colors.background },
    // The frame's own colour shows under the light status bar.
    statusBarArea: { backgroundColor: colors.frame },
    content: { flex: 1, backgroundColor: colors.background },
  }),
);
