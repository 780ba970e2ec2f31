import React, {useState} from 'react';
import {Pressable, StyleSheet, Text, View} from 'react-native';
import {theme} from '../../config/theme';
import Chevron from '../Fields/Chevron';

export interface CollapsibleSectionProps {
  title: string;
  /** Shown at first; hidden when absent. */
  visible?: boolean;
  /** While an upload of the section runs, its content stays as it is. */
  isUploading?: boolean;
  children?: React.ReactNode;
  testID?: string;
}

/** A title row with a chevron over content that a tap shows or hides. */
function CollapsibleSectionView({
  title,
  visible = false,
  isUploading = false,
  children,
  testID = 'collapsible',
}: CollapsibleSectionProps) {
  const [open, setOpen] = useState(visible);
  return (
    <View testID={testID}>
      <Pressable
        onPress={() => setOpen(now => !now)}
        disabled={isUploading}
        accessibilityRole="button"
        accessibilityLabel={title}
        accessibilityState={{expanded: open, disabled: isUploading}}
        testID={`${testID}.toggle`}
        style={({pressed}) => [styles.row, pressed && styles.pressed]}>
        <Text style={styles.title}>{title}</Text>
        <Chevron height={24} rotate={open ? 180 : 0} />
      </Pressable>
      {open ? <View testID={`${testID}.content`}>{children}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 12},
  pressed: {opacity: 0.6},
  title: {flex: 1, color: theme.colors.primary, fontSize: 18, fontWeight: 'bold'},
});

export const CollapsibleSection = React.memo(CollapsibleSectionView);
CollapsibleSection.displayName = 'CollapsibleSection';

export default CollapsibleSection;
