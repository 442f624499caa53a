import { type ComponentType, useEffect, useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { vw } from '../../core/metrics';
import { Button } from '../../components/Button';
import { palette } from '../../components/palette';
import { exitApp } from '../../platform/device';
import { hideSplash } from '../../platform/splash';
import { type CollectedItem, collectedItems, consentTexts, vendorSdks } from './consentRules';

type Props = {
  /** Loads the user agreement's screen (the root knows where its file is). */
  loadAgreement: () => unknown;
  /** The driver pressed "同意". */
  onAgree: () => void;
  /** The driver pressed "不同意": the dialog then explains that the app cannot work without it. */
  onRefuse: () => void;
};

type AgreementScreen = ComponentType<{ navigation: { goBack: () => void } }>;

function ItemList({ items }: { items: readonly CollectedItem[] }) {
  return (
    <View>
      {items.map((item) => (
        <Text key={item.what} style={styles.item}>
          <Text style={styles.itemWhat}>{`• ${item.what}：`}</Text>
          {item.why}
        </Text>
      ))}
    </View>
  );
}

type Choice = { title: string; onPress: () => void; testID: string };

/** The dialog's answers side by side: the secondary outlined on the left, the primary filled. */
function ButtonRow({ secondary, primary }: { secondary?: Choice; primary: Choice }) {
  return (
    <View style={styles.buttons}>
      {secondary && (
        <>
          <Button variant="outlined" {...secondary} style={styles.button} />
          <View style={styles.gap} />
        </>
      )}
      <Button {...primary} style={styles.button} />
    </View>
  );
}

/**
 * The privacy consent every driver answers once before the app collects anything. The agreement
 * opens inside it, since no screen of the app is drawn before the answer.
 */
export function PrivacyConsent({ loadAgreement, onAgree, onRefuse }: Props) {
  const insets = useSafeAreaInsets();
  const [refused, setRefused] = useState(false);
  const [Agreement, setAgreement] = useState<AgreementScreen | null>(null);

  useEffect(() => hideSplash(), []);

  const openAgreement = async () => {
    try {
      const screen = (await loadAgreement()) as AgreementScreen;
      setAgreement(() => screen);
    } catch {
      // The agreement's file did not come (browser build offline): the summary stays.
    }
  };

  const refuse = () => {
    setRefused(true);
    onRefuse();
  };

  if (Agreement) {
    const close = () => setAgreement(null);
    return (
      <View style={[styles.agreementPage, { paddingTop: insets.top }]} testID="consent-agreement">
        <View style={styles.agreementHeader}>
          <Pressable
            onPress={close}
            accessibilityRole="button"
            accessibilityLabel={consentTexts.back}
            hitSlop={12}
            style={styles.backButton}
          >
            <Text style={styles.link}>{`‹ ${consentTexts.back}`}</Text>
          </Pressable>
        </View>
        <Agreement navigation={{ goBack: close }} />
      </View>
    );
  }

  return (
    <View
      style={[styles.backdrop, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
      testID="consent-dialog"
    >
      <View style={styles.box} accessibilityViewIsModal>
        {refused ? (
          <>
            <Text style={styles.title} accessibilityRole="header">
              {consentTexts.refusedTitle}
            </Text>
            <Text style={styles.paragraph} testID="consent-refused">
              {consentTexts.refusedText}
            </Text>
            <ButtonRow
              secondary={
                Platform.OS === 'android'
                  ? { title: consentTexts.exit, onPress: exitApp, testID: 'consent-exit' }
                  : undefined
              }
              primary={{
                title: consentTexts.readAgain,
                onPress: () => setRefused(false),
                testID: 'consent-read-again',
              }}
            />
          </>
        ) : (
          <>
            <Text style={styles.title} accessibilityRole="header">
              {consentTexts.title}
            </Text>
            <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
              <Text style={styles.paragraph}>{consentTexts.intro}</Text>
              <Text style={styles.heading}>{consentTexts.collectedHeading}</Text>
              <ItemList items={collectedItems} />
              <Text style={styles.heading}>{consentTexts.vendorHeading}</Text>
              <ItemList items={vendorSdks} />
              <Text style={[styles.paragraph, styles.promise]}>{consentTexts.promise}</Text>
              <Pressable
                onPress={() => void openAgreement()}
                accessibilityRole="link"
                hitSlop={8}
                testID="consent-open-agreement"
              >
                <Text style={styles.link}>{`阅读${consentTexts.agreementLink}`}</Text>
              </Pressable>
            </ScrollView>
            <ButtonRow
              secondary={{ title: consentTexts.refuse, onPress: refuse, testID: 'consent-refuse' }}
              primary={{ title: consentTexts.agree, onPress: onAgree, testID: 'consent-agree' }}
            />
          </>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.page,
  },
  box: {
    width: vw(660),
    maxHeight: '86%',
    backgroundColor: palette.card,
    borderRadius: vw(20),
    paddingTop: vw(40),
    paddingHorizontal: vw(36),
    paddingBottom: vw(36),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: palette.divider,
  },
  title: {
    fontSize: vw(36),
    fontWeight: 'bold',
    color: palette.text,
    textAlign: 'center',
    marginBottom: vw(24),
  },
  scroll: { flexGrow: 0, flexShrink: 1 },
  scrollContent: { paddingBottom: vw(8) },
  paragraph: { fontSize: vw(28), lineHeight: vw(46), color: palette.text },
  heading: {
    fontSize: vw(28),
    fontWeight: 'bold',
    color: palette.text,
    marginTop: vw(24),
    marginBottom: vw(8),
  },
  item: { fontSize: vw(26), lineHeight: vw(42), color: palette.textSecondary, marginBottom: vw(6) },
  itemWhat: { color: palette.text },
  promise: { marginTop: vw(24) },
  link: { fontSize: vw(28), lineHeight: vw(46), color: palette.link, marginTop: vw(12) },
  buttons: { flexDirection: 'row', marginTop: vw(28) },
  button: { flex: 1 },
  gap: { width: vw(30) },
  agreementPage: { flex: 1, backgroundColor: palette.card },
  agreementHeader: {
    height: 48,
    justifyContent: 'center',
    paddingHorizontal: vw(30),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.divider,
  },
  backButton: { alignSelf: 'flex-start', minHeight: 44, justifyContent: 'center' },
});
