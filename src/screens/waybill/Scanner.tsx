import { View } from 'react-native';

/** What the scanner reports to its opener. */
export type ScanResult = { showConfirm: false; type: 'ok'; value: string } | { showConfirm: false; type: 'cancel' };

export function Scanner(_props: { updateParentState: (result: ScanResult) => void }) {
  return <View />;
}
