import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { vw } from '../../core/metrics';
import { Icon } from '../../components/Icon';
import { attachedTeamName, attachStatus, type Attachment } from './companyAttachedRules';
import { inLook } from '../../components/theme';
import { themedStyles } from '../../components/themedStyles';
import { useTheme } from '../../components/useTheme';

export const attachmentRowHeight = vw(140);
const deleteWidth = vw(150);

/** A plant or company badge: a circle with the first character of the name. */
export function TeamBadge({ name }: { name: string }) {
  useTheme();
  return (
    <View style={styles.badge}>
      <Text style={styles.badgeText}>{name.slice(0, 1) || '队'}</Text>
    </View>
  );
}

/** One attachment; swiping it sideways uncovers its red delete button. */
export function AttachmentRow({ item, onDelete }: { item: Attachment; onDelete: () => void }) {
  const { mode } = useTheme();
  const [width, setWidth] = useState(0);
  const status = attachStatus(item.instanceStatus);
  const name = attachedTeamName(item);
  return (
    <View style={styles.frame} onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        bounces={false}
        snapToOffsets={[0, deleteWidth]}
      >
        <View style={[styles.row, { width }]}>
          <TeamBadge name={name} />
          <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail">
            {name}
          </Text>
          <Text
            style={[
              styles.status,
              { color: inLook(status.color, mode), backgroundColor: `${inLook(status.color, mode)}1A` },
            ]}
          >
            {status.label}
          </Text>
        </View>
        <Pressable
          style={styles.delete}
          onPress={onDelete}
          accessibilityRole="button"
          accessibilityLabel={`删除${name}`}
        >
          <Icon name="delete" width={vw(44)} height={vw(44)} color="#FFFFFF" />
        </Pressable>
      </ScrollView>
    </View>
  );
}

const styles = themedStyles((_c, tone) => ({
  frame: { height: attachmentRowHeight, backgroundColor: '#FFFFFF' },
  row: {
    height: attachmentRowHeight,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: vw(30),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: tone('#DADCDF'),
  },
  badge: {
    width: vw(72),
    height: vw(72),
    borderRadius: vw(36),
    backgroundColor: tone('#3FAAF3'),
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#FFFFFF', fontSize: vw(30), fontWeight: 'bold' },
  name: { flex: 1, marginHorizontal: vw(20), fontSize: vw(30), color: tone('#10121C') },
  status: {
    fontSize: vw(24),
    paddingHorizontal: vw(14),
    paddingVertical: vw(6),
    borderRadius: vw(6),
    overflow: 'hidden',
  },
  delete: {
    width: deleteWidth,
    height: attachmentRowHeight,
    backgroundColor: tone('#FE637A'),
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
