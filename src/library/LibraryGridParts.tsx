import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useT } from '../core/i18n';
import { palette } from '../core/theme';
import type { LibraryScreenStore } from './LibraryScreenStore';
import type { ProductRecord } from './productRecord';
import type { WorkGridProps } from './WorkGrid';
import { WorkGrid } from './WorkGrid';

// A page arriving and a page asked for change only the works and the
// footer. Each of these parts watches its own piece of the screen's state,
// so that such a change renders that part and not the screen around it.

/** Stands beside a lone work so that it keeps half the width. */
export const FILLER = { product_id: '\u0000filler' } as ProductRecord;

/** The grid of the works the screen shows now. */
export const ShownWorksGrid = observer(function ShownWorksGrid(
  props: Omit<WorkGridProps<ProductRecord>, 'data'> & { screen: LibraryScreenStore },
) {
  const { screen, ...grid } = props;
  const works = screen.shownWorks;
  const data = useMemo(() => (works.length === 1 ? [...works, FILLER] : works), [works]);
  return <WorkGrid data={data} {...grid} />;
});

/** Below the rows: "Loading..." while a page is on its way, room for the tab bar after the last. */
export const GridFooter = observer(function GridFooter(props: {
  screen: LibraryScreenStore;
  barHeight: number;
}) {
  const kind = props.screen.footer;
  if (kind === 'loading') {
    return (
      <View style={styles.loading}>
        <Text style={styles.loadingText}>Loading...</Text>
      </View>
    );
  }
  return kind === 'tabBarSpace' ? <View style={{ height: props.barHeight }} /> : null;
});

/** What an empty grid says, once it is worth saying. */
export const EmptyNotice = observer(function EmptyNotice(props: { screen: LibraryScreenStore }) {
  const { t } = useT();
  if (!props.screen.emptyShown) return null;
  return (
    <View style={styles.empty}>
      <Text style={styles.emptyText}>{t('no_masters_available')}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: palette.muted, fontSize: 14 },
  loading: { height: 100, alignItems: 'center', justifyContent: 'center' },
  loadingText: { color: palette.text, fontSize: 12 },
});
