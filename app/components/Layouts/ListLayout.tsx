/*
 * Wraps the virtualised list so that the shared scroll defaults come first, the caller's props
 * override them, and the caller's styles are merged over the filling ones.
 */
import React from 'react';
import {FlatList, StyleSheet, type FlatListProps} from 'react-native';
import {scrollDefaults} from './scrollDefaults';

export interface ListLayoutProps<T> extends FlatListProps<T> {
  ref?: React.Ref<FlatList<T>>;
}

/**
 * Keys follow position, so after a reorder a row's local state stays at its index instead of
 * moving with the item.
 */
export const indexKey = (_item: unknown, index: number) => String(index);

/** A virtualised list that fills the screen; every list setting is passed on unchanged. */
function ListLayout<T>({style, contentContainerStyle, ref, ...rest}: ListLayoutProps<T>) {
  return (
    <FlatList<T>
      {...scrollDefaults}
      keyExtractor={indexKey}
      showsVerticalScrollIndicator={false}
      {...rest}
      ref={ref}
      style={[fill.outer, style]}
      contentContainerStyle={[fill.content, contentContainerStyle]}
    />
  );
}

export const fill = StyleSheet.create({
  outer: {flex: 1, alignSelf: 'stretch'},
  content: {flexGrow: 1, alignSelf: 'stretch', alignItems: 'stretch'},
});

/**
 * memo drops the type parameter; the cast keeps item types inferred for callers.
 */
export default React.memo(ListLayout) as typeof ListLayout;
