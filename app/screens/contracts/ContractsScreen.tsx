import React, {useCallback, useEffect, useMemo, useRef} from 'react';
import {FlatList, StyleSheet, View} from 'react-native';
import {useNavigation, useRoute} from '@react-navigation/native';
import {useDispatch, useSelector} from 'react-redux';
import {Refresh} from '../../components/LoadingKit';
import {theme} from '../../config/theme';
import {dealsActions} from '../../store/deals/actions';
import {getList} from '../../store/deals/selectors';
import DealListItem from './DealListItem';

/**
 * Until the dashboard is built: one contracts tab as a plain list of its
 * deals, loaded when first shown and whenever it comes back empty.
 */
export default function ContractsScreen() {
  const dispatch = useDispatch();
  const navigation = useNavigation();
  const filter = useRoute().name;
  const selectList = useMemo(() => getList(filter), [filter]);
  const uuids = useSelector(selectList as (state: any) => string[]);
  const loading = useSelector((state: any) => state.deals?.isLoading === true);

  const empty = useRef(true);
  empty.current = uuids.length === 0;

  const load = useCallback(() => {
    dispatch(dealsActions.fetch({page: 1, filter}));
  }, [dispatch, filter]);

  useEffect(() => {
    load();
    return navigation.addListener('focus', () => {
      if (empty.current) load();
    });
  }, [load, navigation]);

  return (
    <View style={styles.list} testID={`screen.${filter}`}>
      <FlatList
        style={styles.list}
        data={uuids}
        keyExtractor={uuid => uuid}
        renderItem={({item}) => <DealListItem uuid={item} filter={filter} />}
        contentContainerStyle={styles.content}
        refreshControl={<Refresh refreshing={loading} onRefresh={load} />}
        testID={`contracts.list.${filter}`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  list: {flex: 1, backgroundColor: theme.colors.background},
  content: {padding: 12, gap: 12},
});
