import { type ComponentType, useEffect, useRef, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { StorageKeys } from '../../api/storageKeys';
import { useAuth } from '../../core/AuthContext';
import { vw } from '../../core/metrics';
import { Button } from '../../components/Button';
import { hideSplash } from '../../platform/splash';
import { storage } from '../../platform/storage';
import { MonitorPicture, ReceiptPicture, ServicePicture, TrackingPicture } from './pictures/WelcomePictures';
import { themedStyles } from '../../components/themedStyles';
import { useTheme } from '../../components/useTheme';

type Slide = { title: string; lines: string[]; Picture: ComponentType<{ width: number }> };

const slides: Slide[] = [
  { title: '运输单跟踪', lines: ['时时查看运输单任务，', '提高运输效率'], Picture: TrackingPicture },
  { title: '电子回单上传', lines: ['便捷高效的完成回单上传，', '提高流转效率'], Picture: ReceiptPicture },
  { title: '在途监控', lines: ['时时异常上报，', '解决运输过程中后顾之忧'], Picture: MonitorPicture },
  { title: 'Korvel冷链', lines: ['全程为您服务！'], Picture: ServicePicture },
];

/** The slides a fresh installation shows once; the last one leads to the login. */
export function Welcome() {
  useTheme();
  const { signOut } = useAuth();
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const pager = useRef<ScrollView>(null);
  const [page, setPage] = useState(0);

  useEffect(() => {
    hideSplash();
  }, []);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const shown = Math.round(event.nativeEvent.contentOffset.x / width);
    setPage(Math.min(Math.max(shown, 0), slides.length - 1));
  };

  const toPage = (index: number) => pager.current?.scrollTo({ x: index * width, animated: true });

  const start = async () => {
    try {
      await storage.setItem(StorageKeys.haveWelcomed, '1');
    } catch {
      // The slides come back at the next start; the driver still gets to the login now.
    }
    signOut();
  };

  return (
    <View style={styles.page}>
      <ScrollView
        ref={pager}
        testID="welcome-pager"
        horizontal
        pagingEnabled
        bounces={false}
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
      >
        {slides.map(({ title, lines, Picture }, index) => (
          <View
            key={title}
            style={[styles.slide, { width, paddingTop: insets.top, paddingBottom: insets.bottom + vw(140) }]}
          >
            <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
              {title}
            </Text>
            <View style={styles.lines}>
              {lines.map((line) => (
                <Text key={line} style={styles.line} numberOfLines={1} ellipsizeMode="tail">
                  {line}
                </Text>
              ))}
            </View>
            <View style={styles.picture}>
              <Picture width={width} />
            </View>
            {index === slides.length - 1 ? (
              <Button
                title="立即体验"
                onPress={start}
                style={styles.startButton}
                textStyle={styles.startText}
              />
            ) : (
              // Holds the button's place, so texts and pictures sit at one height on every slide.
              <View style={styles.startButton} />
            )}
          </View>
        ))}
      </ScrollView>
      <View style={[styles.dots, { bottom: insets.bottom + vw(60) }]} pointerEvents="box-none">
        {slides.map(({ title }, index) => (
          <Pressable
            key={title}
            onPress={() => toPage(index)}
            accessibilityRole="button"
            accessibilityLabel={`第${index + 1}页`}
            accessibilityState={{ selected: index === page }}
            style={styles.dotTouch}
          >
            <View style={[styles.dot, index === page && styles.dotActive]} />
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = themedStyles((_c, tone) => ({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  slide: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: vw(40) },
  title: { fontSize: vw(52), fontWeight: 'bold', color: tone('#10121C'), marginBottom: vw(30) },
  // Room for two lines on every slide, so the pictures line up while swiping.
  lines: { minHeight: vw(100), alignItems: 'center', alignSelf: 'stretch' },
  line: { fontSize: vw(32), lineHeight: vw(50), color: '#5A5E69' },
  picture: { marginTop: vw(80), marginHorizontal: -vw(40) },
  startButton: { marginTop: vw(70), width: vw(420), minHeight: vw(96), borderRadius: vw(48) },
  startText: { fontSize: vw(34), fontWeight: 'bold' },
  dots: { position: 'absolute', left: 0, right: 0, flexDirection: 'row', justifyContent: 'center' },
  // The dot stays small; its touch area is a full 44-point square.
  dotTouch: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  dot: { width: vw(14), height: vw(14), borderRadius: vw(7), backgroundColor: tone('#DADCDF') },
  dotActive: { width: vw(36), backgroundColor: tone('#3FAAF3') },
}));
