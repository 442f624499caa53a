import { useEffect } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { vw } from '../../core/metrics';
import type { RootScreenProps } from '../../core/routes';
import { addBackHandler } from '../../platform/device';
import { type Clause, clauseNumber, sectionHeading, userAgreement } from './agreementText';
import { themedStyles } from '../../components/themedStyles';
import { useTheme } from '../../components/useTheme';

function ClauseText({ clause, number }: { clause: Clause; number: string }) {
  useTheme();
  return (
    <View style={styles.clause}>
      <Text style={styles.paragraph}>
        <Text style={styles.clauseNumber}>{number} </Text>
        {clause.runs.map((run, index) =>
          typeof run === 'string' ? (
            run
          ) : (
            <Text key={index} style={styles.bold}>
              {run.bold}
            </Text>
          ),
        )}
      </Text>
      {clause.items?.map((item) => (
        <Text key={item} style={styles.item}>
          {'• '}
          {item}
        </Text>
      ))}
    </View>
  );
}

/** The terms of service, read-only. */
export function UserAgreement({ navigation }: RootScreenProps<'UserAgreement'>) {
  useTheme();
  const insets = useSafeAreaInsets();

  useEffect(
    () =>
      addBackHandler(() => {
        navigation.goBack();
        return true;
      }),
    [navigation],
  );

  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + vw(60) }]}
      testID="agreement"
    >
      <Text style={styles.title} accessibilityRole="header">
        {userAgreement.title}
      </Text>
      {userAgreement.sections.map((section, sectionIndex) => (
        <View key={section.title}>
          <Text style={styles.heading}>{sectionHeading(sectionIndex, section.title)}</Text>
          {section.clauses.map((clause, clauseIndex) => {
            const number = clauseNumber(sectionIndex, clauseIndex);
            return <ClauseText key={number} clause={clause} number={number} />;
          })}
        </View>
      ))}
      <Text style={[styles.paragraph, styles.closing]}>{userAgreement.closing}</Text>
    </ScrollView>
  );
}

const styles = themedStyles((_c, tone) => ({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { paddingHorizontal: vw(40), paddingTop: vw(40) },
  title: {
    fontSize: vw(36),
    fontWeight: 'bold',
    textAlign: 'center',
    color: tone('#10121C'),
    marginBottom: vw(30),
  },
  heading: {
    fontSize: vw(32),
    fontWeight: 'bold',
    color: tone('#10121C'),
    marginTop: vw(36),
    marginBottom: vw(16),
  },
  clause: { marginBottom: vw(16) },
  paragraph: { fontSize: vw(28), lineHeight: vw(48), color: '#33363F' },
  clauseNumber: { color: tone('#10121C') },
  bold: { fontWeight: 'bold', color: tone('#10121C') },
  item: { fontSize: vw(28), lineHeight: vw(48), color: '#33363F', paddingLeft: vw(32) },
  closing: { marginTop: vw(36) },
}));
