import { StyleSheet } from 'react-native';

import { vw } from '../core/metrics';
import { themedStyles } from './themedStyles';

/**
 * Styles every screen reuses. Every size is in design units of the 750-wide
 * canvas, turned into points with `vw`; the font styles `fontN` are 2N units. Colours follow the
 * current look (a component using them calls `useTheme()`).
 */
export const TopStyles = themedStyles((c) => ({
  // Rows
  flexStart: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-start' },
  flexStartTop: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'flex-start' },
  flexEnd: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  flexBetween: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  flexBetweenTop: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between' },
  flexAround: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around' },
  flexCenter: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  flexWrap: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  // Columns
  flexStartColumn: { flexDirection: 'column', alignItems: 'flex-start', justifyContent: 'flex-start' },
  flexCenterColumn: { flexDirection: 'column', alignItems: 'center', justifyContent: 'center' },
  flexEndColumn: { flexDirection: 'column', alignItems: 'flex-end', justifyContent: 'center' },
  flexBetweenColumn: { flexDirection: 'column', justifyContent: 'space-between' },
  flex1: { flex: 1 },
  flexShrink: { flexShrink: 1 },

  // Fonts: fontN is 2N design units
  font10: { fontSize: vw(20) },
  font11: { fontSize: vw(22) },
  font12: { fontSize: vw(24) },
  font13: { fontSize: vw(26) },
  font14: { fontSize: vw(28) },
  font15: { fontSize: vw(30) },
  font16: { fontSize: vw(32) },
  font17: { fontSize: vw(34) },
  font18: { fontSize: vw(36) },
  bold: { fontWeight: 'bold' },
  textCenter: { textAlign: 'center' },
  textRight: { textAlign: 'right' },

  // Text colours
  color33: { color: '#333333' },
  color66: { color: '#666666' },
  // The three light greys keep their old names for their callers but are darkened to the
  // palette's readable greys: the originals read at 1.9 to 2.9:1 on white, too faint in daylight.
  color99: { color: c.textMuted },
  color9a: { color: c.textSecondary },
  colorb9: { color: c.textMuted },
  colorSecondary: { color: c.textSecondary },
  colorMuted: { color: c.textMuted },
  color10: { color: c.text },
  colorWhite: { color: c.onColour },
  colorBlue: { color: c.blue },
  colorGreen: { color: c.teal },
  colorRed: { color: c.red },
  colorOrange: { color: c.orange },

  // Spacing
  mt10: { marginTop: vw(10) },
  mt20: { marginTop: vw(20) },
  mt30: { marginTop: vw(30) },
  mt40: { marginTop: vw(40) },
  mb10: { marginBottom: vw(10) },
  mb20: { marginBottom: vw(20) },
  mb30: { marginBottom: vw(30) },
  ml10: { marginLeft: vw(10) },
  ml20: { marginLeft: vw(20) },
  ml30: { marginLeft: vw(30) },
  mr10: { marginRight: vw(10) },
  mr20: { marginRight: vw(20) },
  mr30: { marginRight: vw(30) },
  mh30: { marginHorizontal: vw(30) },
  mv20: { marginVertical: vw(20) },
  p20: { padding: vw(20) },
  p30: { padding: vw(30) },
  ph20: { paddingHorizontal: vw(20) },
  ph30: { paddingHorizontal: vw(30) },
  pv20: { paddingVertical: vw(20) },
  pv30: { paddingVertical: vw(30) },

  // Hairline borders
  borderTop: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: c.divider },
  borderBottom: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: c.divider },
  border: { borderWidth: StyleSheet.hairlineWidth, borderColor: c.divider },

  // Cards: white, rounded, inset from the screen edge
  card: {
    backgroundColor: c.card,
    borderRadius: vw(16),
    marginHorizontal: vw(20),
    marginTop: vw(20),
    padding: vw(20),
  },
  card30: {
    backgroundColor: c.card,
    borderRadius: vw(16),
    marginHorizontal: vw(30),
    marginTop: vw(30),
    padding: vw(30),
  },

  // Pages
  pageContentContainer: { flex: 1, backgroundColor: c.page },
  whiteBg: { backgroundColor: c.card },
}));

export default TopStyles;
