/*
 * Draws the customer's works as a grid below a strip with a search field and a filter button, with
 * an error banner and two dialogs laid over it. One LibraryScreenStore is made per mount and
 * attached in an effect; user actions go to it through stable callbacks, and its observable state
 * comes back through the observer render. Scroll events pass through a single handler that notes
 * the offset, feeds the pull-to-refresh hook and tells the library store. The noted offset lets a
 * search start at the top and the full grid return to its former place afterwards.
 */
import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { navigateTo } from '../app/navigateTo';
import { resetStackTo } from '../app/navigationRef';
import { useStore } from '../app/stores';
import { ErrorMessageView } from '../core/ErrorMessageView';
import type { LanguageCode } from '../core/i18n';
import { useT } from '../core/i18n';
import { palette } from '../core/theme';
import { useDeviceInfo } from '../platform/device';
import { prefetchCovers } from '../platform/coverImage';
import { useFontScale } from '../platform/fontScale';
import type { GridScrollerHandle, GridScrollEvent } from '../platform/gridScroller.types';
import { BottomFilterDialog as BottomFilterDialogView } from './BottomFilterDialog';
import { LIBRARY_FILTER_CONFIG } from './filterConfig';
import { EmptyNotice, FILLER, GridFooter, ShownWorksGrid } from './LibraryGridParts';
import { GRID_PADDING, gridLayout } from './gridLayout';
import { LanguageSettingDialog as LanguageSettingDialogView } from './LanguageSettingDialog';
import { LibraryScreenStore } from './LibraryScreenStore';
import { SearchField as SearchFieldView } from './SearchField';
import type { FilterSelection } from './filterConfig';
import type { ProductRecord } from './productRecord';
import { workRouteOf } from './productRecord';
import { tabBarHeight } from './tabBar';
import { usePullToRefresh } from './usePullToRefresh';
import { EmptyCell, WorkCell } from './WorkCell';

// The screen renders again for what it shows itself (a dialog, the search,
// a refresh); the works, the footer and the empty notice watch their own
// state (LibraryGridParts), so that a page asked for or arriving while the
// customer scrolls renders only them. Its other parts render again only
// when their own props change.
const BottomFilterDialog = memo(BottomFilterDialogView);
/**
 * Memoizing pays off only while the props stay identical between renders, which is why the
 * handlers passed below come from useCallback.
 */
const LanguageSettingDialog = memo(LanguageSettingDialogView);
const SearchField = memo(SearchFieldView);

/** The first tab: the customer's works as a grid of covers, with paging, refresh and a filter. */
export const LibraryScreen = observer(function LibraryScreen() {
  const library = useStore('libraryStore');
  const navigation = useNavigation();
  const { t } = useT();
  const { hasNotch } = useDeviceInfo();
  const { width, height } = useWindowDimensions();
  // The initializer form makes the store once and keeps it for the life of the component, so the
  // query, the typed text and the dialog flags survive renders. A store made in the render body
  // would lose them each time.
  const [screen] = useState(
    () => new LibraryScreenStore(library, () => resetStackTo('LoginScreen')),
  );
  // attach returns its own stop function, which React runs as the effect's cleanup: leaving the
  // screen ends the reactions and the language listener.
  useEffect(() => screen.attach(), [screen]);

  const fontScale = useFontScale();
  // The screen style pads both sides by GRID_PADDING, so the cells share what is left: a window
  // 400 wide with a padding of 8 would leave 384.
  const layout = useMemo(() => gridLayout(width - 2 * GRID_PADDING, fontScale), [width, fontScale]);
  const open = useCallback(
    (record: ProductRecord) => navigateTo(navigation, 'GameDetailsScreen', workRouteOf(record)),
    [navigation],
  );
  // FILLER is recognised by identity, so a copy of it would be drawn as a work. The callback
  // changes only with the layout or the navigation.
  const renderItem = useCallback(
    (item: ProductRecord) =>
      item === FILLER ? (
        <EmptyCell layout={layout} />
      ) : (
        <WorkCell record={item} layout={layout} onOpen={open} />
      ),
    [layout, open],
  );
  const prefetch = useCallback(
    (items: readonly ProductRecord[]) => prefetchCovers(items.map((item) => item.image)),
    [],
  );
  const refresh = useCallback(() => screen.refresh(), [screen]);
  const search = useCallback((text: string) => screen.search(text), [screen]);
  const closeFilter = useCallback(() => screen.showFilter(false), [screen]);
  const selectFilter = useCallback(
    (selection: FilterSelection) => screen.select(selection),
    [screen],
  );
  const chooseLanguage = useCallback(
    (code: LanguageCode) => void screen.confirmLanguage(code),
    [screen],
  );
  const endReached = useCallback(() => screen.endReached(), [screen]);
  const pull = usePullToRefresh(refresh, library);
  // Taken out of the hook's result so that the scroll handler depends on this one function and not
  // on the whole result object.
  const { onScroll: pullScrolled } = pull.handlers;

  // The unfiltered grid's place is kept while a search shows its results
  // from the top, and given back when the field is cleared.
  const grid = useRef<GridScrollerHandle>(null);
  // Held in a ref because it changes with each scroll event; as state it would render the screen
  // while the customer scrolls.
  const offset = useRef(0);
  // Undefined means that no place is kept. Zero can't serve for that, since the top of the grid is
  // a valid place to return to.
  const keptOffset = useRef<number | undefined>(undefined);
  const scrolled = useCallback(
    (event: GridScrollEvent) => {
      offset.current = event.nativeEvent.contentOffset.y;
      pullScrolled(event);
      library.scrolling();
    },
    [pullScrolled, library],
  );
  const searching = screen.searching;
  // Depends on the boolean and not on the text, so it runs when a search begins or ends but not
  // for further letters. Scrolled to 1800, the first letter keeps 1800 and jumps to 0; clearing
  // the field scrolls back to 1800. On mount there is no search and no kept place, so nothing
  // moves.
  useLayoutEffect(() => {
    if (searching) {
      // A place already kept is not overwritten, and a kept 0 counts as one.
      keptOffset.current ??= offset.current;
      grid.current?.scrollTo({ y: 0, animated: false });
    } else if (keptOffset.current !== undefined) {
      const y = keptOffset.current;
      // Forgotten once used, so that the next search notes the offset of its own moment.
      keptOffset.current = undefined;
      grid.current?.scrollTo({ y, animated: false });
    }
  }, [searching]);
  // Another list under the search has no place of the old one to go back to.
  const listChanges = screen.listChanges;
  // Choosing a filter, switching the language or pulling down during a search raises the counter.
  // Clearing the field then leaves the grid where it is, since an offset of 1800 in the old list
  // means nothing in the new one.
  useEffect(() => {
    keptOffset.current = undefined;
  }, [listChanges]);

  // Shared by the grid's footer and the filter sheet, so both leave the same room for the tab bar.
  const barHeight = tabBarHeight(hasNotch, fontScale);

  // The grid's parts are made again only when what they show changes, so
  // that a store change they do not show leaves the grid alone.
  const refreshing = library.refreshing;
  const refreshControl = useMemo(
    () => (
      <RefreshControl
        refreshing={refreshing}
        onRefresh={refresh}
        tintColor={palette.spinner}
        colors={[palette.spinner]}
        progressBackgroundColor={palette.refreshBackground}
      />
    ),
    [refreshing, refresh],
  );
  const empty = useMemo(() => <EmptyNotice screen={screen} />, [screen]);
  const footer = useMemo(
    () => <GridFooter screen={screen} barHeight={barHeight} />,
    [screen, barHeight],
  );

  // Reading the text here makes each typed letter render the screen, which hands the new value to
  // the search field through the strip.
  const searchText = screen.searchText;
  const openFilter = useCallback(() => screen.showFilter(true), [screen]);
  const filterLabel = t('filter');
  // One twentieth of the window height: 40 in a window 800 high.
  const stripHeight = height * 0.05;
  // A page that arrives leaves the strip as it was.
  const strip = useMemo(
    () => (
      <View style={[styles.strip, { height: stripHeight }]}>
        <SearchField value={searchText} onChange={search} />
        <Pressable
          onPress={openFilter}
          accessibilityRole="button"
          accessibilityLabel={filterLabel}
          hitSlop={10}
        >
          <Text style={styles.filter}>{filterLabel}</Text>
        </Pressable>
      </View>
    ),
    [stripHeight, searchText, search, openFilter, filterLabel],
  );

  return (
    <View style={styles.screen}>
      {strip}
      {pull.indicatorVisible && (
        <ActivityIndicator
          color={palette.spinner}
          style={styles.pullIndicator}
          accessibilityLabel={t('a11y_loading')}
        />
      )}
      <ShownWorksGrid
        screen={screen}
        layout={layout}
        renderItem={renderItem}
        onEndReached={endReached}
        onScroll={scrolled}
        scrollRef={grid}
        prefetch={prefetch}
        onTouchStart={pull.handlers.onTouchStart}
        onTouchMove={pull.handlers.onTouchMove}
        onTouchEnd={pull.handlers.onTouchEnd}
        onTouchCancel={pull.handlers.onTouchCancel}
        refreshControl={refreshControl}
        empty={empty}
        footer={footer}
      />
      {library.errorMessageVisible && (
        <ErrorMessageView
          message={t('list_api_error')}
          styles={[styles.banner, { top: hasNotch ? 30 : 0 }]}
        />
      )}
      <BottomFilterDialog
        visible={screen.filterVisible}
        onClose={closeFilter}
        onSelected={selectFilter}
        filterConfig={LIBRARY_FILTER_CONFIG}
        footHeight={barHeight}
      />
      <LanguageSettingDialog
        visible={screen.languageDialogVisible}
        onLanguageSelect={chooseLanguage}
      />
    </View>
  );
});

/**
 * The indicator and the banner are positioned absolutely, so showing them doesn't push the grid
 * down. The banner's higher zIndex keeps it above the indicator.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.screenDark, paddingHorizontal: GRID_PADDING },
  strip: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  filter: { color: palette.text, fontSize: 12, fontWeight: 'bold' },
  pullIndicator: { position: 'absolute', alignSelf: 'center', top: 56, zIndex: 5 },
  banner: { position: 'absolute', left: 0, right: 0, zIndex: 100 },
});
