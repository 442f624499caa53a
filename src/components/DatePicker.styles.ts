import { StyleSheet } from 'react-native';

import { vw } from '../core/metrics';

/** The date row's look, the same on phones and in the browser. */
export const datePickerStyles = StyleSheet.create({
  field: { flex: 1, minHeight: 44, justifyContent: 'center', alignItems: 'flex-end' },
  text: { fontSize: vw(30), color: '#10121C' },
  placeholder: { color: '#63666F' },
});
