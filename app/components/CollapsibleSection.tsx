import React, {useRef, useState} from 'react';
import {StyleSheet, Text, TouchableOpacity, View, type StyleProp, type ViewStyle} from 'react-native';
import Svg, {Path} from 'react-native-svg';
import {theme} from '../config/theme';
import {useFont} from './useFont';

export interface CollapsibleSectionProps {
  title: string;
  /** Whether the section starts open; read once. */
  visible?: boolean;
  onChange?: (open: boolean) => void;
  /** While set, the title row does not toggle. */
  isUploading?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: React.ReactNode;
}

const HIT = {top: 15, bottom: 15, left: 15, right: 15};

function ChevronDown({open}: {open: boolean}) {
  return (
    <View style={open && styles.turned}>
      <Svg width={18} height={10} viewBox="0 0 18 10">
        <Path d="M1 1l8 8 8-8" stroke={theme.colors.placeholder} strokeWidth={2} fill="none" />
      </Svg>
    </View>
  );
}

/**
 * A titled section whose body opens and closes from its title row. The body
 * stays mounted while closed, so what it holds keeps its state.
 */
function CollapsibleSection({
  title,
  visible = false,
  onChange,
  isUploading = false,
  style,
  testID = 'section',
  children,
}: CollapsibleSectionProps) {
  const [open, setOpen] = useState(visible);
  // Each toggle flips what the previous one left, even two in one frame.
  const current = useRef(visible);
  const fontFamily = useFont('$bold');

  const press = () => {
    const busy = isUploading;
    requestAnimationFrame(() => {
      if (busy) return;
      current.current = !current.current;
      setOpen(current.current);
      onChange?.(current.current);
    });
  };

  return (
    <View style={style} testID={testID}>
      <TouchableOpacity
        activeOpacity={0.8}
        hitSlop={HIT}
        onPress={press}
        accessibilityRole="button"
        accessibilityLabel={title}
        accessibilityState={{expanded: open}}
        style={styles.row}
        testID={`${testID}.toggle`}>
        <Text style={[styles.title, {fontFamily}]}>{title}</Text>
        <ChevronDown open={open} />
      </TouchableOpacity>
      <View style={!open && styles.closed} testID={`${testID}.body`}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {flexDirection: 'row', alignItems: 'center', minHeight: 30},
  title: {flex: 1, fontSize: 24, lineHeight: 28, color: theme.colors.black, marginRight: 16},
  turned: {transform: [{rotate: '180deg'}]},
  closed: {height: 0, overflow: 'hidden'},
});

export default React.memo(CollapsibleSection);
