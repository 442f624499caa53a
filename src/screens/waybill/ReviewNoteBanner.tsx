import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Text, View } from 'react-native';

import { vw } from '../../core/metrics';
import type { RootStackParamList } from '../../core/routes';
import { Button } from '../../components/Button';
import { themedStyles } from '../../components/themedStyles';
import { useTheme } from '../../components/useTheme';
import type { ReviewNote } from './home';

/** Tells a driver whose registration is not approved why his home holds no waybills. */
export function ReviewNoteBanner({ note }: { note: ReviewNote }) {
  useTheme();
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

const styles = themedStyles((c, tone) => ({
  banner: {
    marginHorizontal: vw(30),
    marginTop: vw(30),
    padding: vw(30),
    borderRadius: vw(16),
    backgroundColor: tone('#FFF7E6'),
  },
  text: { fontSize: vw(28), lineHeight: vw(44), color: tone('#8A5300') },
  reason: { marginTop: vw(12), fontSize: vw(28), lineHeight: vw(44), color: tone('#8A5300') },
  button: { marginTop: vw(20), alignSelf: 'flex-start' },
}));
