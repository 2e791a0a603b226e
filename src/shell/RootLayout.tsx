import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LightStatusBar } from '../platform/LightStatusBar';
import { Banner } from '../ui/Banner';
import { themedStyles } from '../ui/theme';
import type { UpdateOffer } from './updateCheck';

type RootLayoutProps = {
  updateOffer: UpdateOffer | undefined;
  onDownloadUpdate: () => void;
  inboxBanner: string | undefined;
  onHideInboxBanner: () => void;
  children: React.ReactNode;
};

/** Safe-area frame with a light status bar, the two banners, then the content area. */
export function RootLayout({
  updateOffer,
  onDownloadUpdate,
  inboxBanner,
  onHideInboxBanner,
  children,
}: RootLayoutProps) {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.frame, { paddingTop: insets.top }]}>
      <LightStatusBar />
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
      <View style={[styles.content, { paddingBottom: insets.bottom }]}>{children}</View>
    </View>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    // The frame's own colour shows under the light status bar.
    frame: { flex: 1, backgroundColor: colors.frame },
    content: { flex: 1, backgroundColor: colors.background },
  }),
);
