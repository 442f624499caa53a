import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StyleSheet, Text, View } from 'react-native';

import { vw } from '../../app/metrics';
import type { RootStackParamList } from '../../app/navigation/routes';
import { Button } from '../../components/Button';
import type { ReviewNote } from './home';

/** Tells a driver whose registration is not approved why his home holds no waybills. */
export function ReviewNoteBanner({ note }: { note: ReviewNote }) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  return (
    <View style={styles.banner} testID="review-note" accessibilityRole="summary">
      <Text style={styles.text}>{note.text}</Text>
      {note.kind === 'rejected' && note.reason !== undefined && (
        <Text style={styles.reason} testID="review-note-reason">{`驳回原因：${note.reason}`}</Text>
      )}
      {note.kind === 'rejected' && (
        <Button
          testID="review-note-modify"
          title="去修改资料"
          variant="outlined"
          onPress={() => navigation.navigate('PersonalDataModify', { pageType: 'modify' })}
          style={styles.button}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    marginHorizontal: vw(30),
    marginTop: vw(30),
    padding: vw(30),
    borderRadius: vw(16),
    backgroundColor: '#FFF7E6',
  },
  text: { fontSize: vw(28), lineHeight: vw(44), color: '#8A5300' },
  reason: { marginTop: vw(12), fontSize: vw(28), lineHeight: vw(44), color: '#8A5300' },
  button: { marginTop: vw(20), alignSelf: 'flex-start' },
});
