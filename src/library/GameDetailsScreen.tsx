/*
 * Shows one work's details page and sends the user to the right screen when Play is pressed. The
 * store from useGameDetails supplies the product, the connection and error flags and whether Play
 * is allowed; as an observer, the component redraws when a store value it reads changes. Its own
 * state covers looks only: whether the header is clear and the cover's proportions. Pressing Play
 * asks the store for a target and then navigates there, so the store decides and the screen moves.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { navigateTo } from '../app/navigateTo';
import type { ScreenProps } from '../app/navigation';
import { ErrorMessageView } from '../core/ErrorMessageView';
import { useT } from '../core/i18n';
import { palette, sharedStyles } from '../core/theme';
import { useConsumeBackKey } from '../platform/backKey';
import { useDeviceInfo } from '../platform/device';
import { DetailsHeader } from './DetailsHeader';
import { PlayBar } from './PlayBar';
import { TokenErrorDialog } from './TokenErrorDialog';
import { useGameDetails } from './useGameDetails';

/** The header bar turns solid and shows the title once the page has moved this far. */
const HEADER_SCROLL = 20;

/** One work: cover, title, maker, categories and release date, and the Play button. */
export const GameDetailsScreen = observer(function GameDetailsScreen({
  navigation,
  route,
}: ScreenProps<'GameDetailsScreen'>) {
  // `t` takes the app's own text keys, while translateServiceText turns values sent by the
  // service, such as a work type, into display text.
  const { t, translateServiceText } = useT();
  const { insets } = useDeviceInfo();
  const store = useGameDetails(route.params, navigation);
  const [headerTransparent, setHeaderTransparent] = useState(true);
  // The cover has full width and no height of its own, so it needs a ratio before the picture has
  // loaded: a square until then.
  const [coverAspect, setCoverAspect] = useState(1);
  useConsumeBackKey();

  // The bar is still clear at an offset of exactly 20 and turns solid just beyond it. Scroll
  // events come often, but setting the same value again changes nothing on screen.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    setHeaderTransparent(event.nativeEvent.contentOffset.y <= HEADER_SCROLL);

  // Waits for the store to settle where Play leads.
  const play = async () => {
    const target = await store.play({
      product_id: route.params.product_id,
      pc_id: route.params.pc_id ?? '',
      game_name: store.game_name,
    });
    // No target means that play did not go through or was given up, so the page stays where it is.
    if (!target) return;
    // Testing the name route by route lets TypeScript match each target's params to its screen.
    // The final branch takes whatever remains, so a new kind of target needs its own branch before
    // it.
    if (target.name === 'GameScreen') navigateTo(navigation, 'GameScreen', target.params);
    else if (target.name === 'UnityGameScreen')
      navigateTo(navigation, 'UnityGameScreen', target.params);
    else navigateTo(navigation, 'SecondLoginScreen', target.params);
  };

  const product = store.product;
  // Drops missing and empty values, so a work without a type shows one chip and no blank one.
  // Before the product is there, the list is empty.
  const chips = [product?.age_category_string, product?.work_type].filter(
    (key): key is string => typeof key === 'string' && key !== '',
  );

  // Loading swaps out both the page and the Play bar, but the header, banners and dialog stay
  // outside that choice: the user can go back and see errors meanwhile. If loading ends without a
  // product, the page is blank and the Play bar still appears. The header gets a title only when
  // the page has moved and the product is known. The banners let touches through, so they don't
  // block the back button beneath them.
  return (
    <View style={sharedStyles.container}>
      {/* First in the tree, so that focus and reading start at the top, as the eye does. */}
      <DetailsHeader
        title={headerTransparent ? undefined : product?.work_name}
        topInset={insets.top}
        backLabel={t('a11y_back')}
        onBack={() => navigateTo(navigation, 'MainScreen')}
      />
      {store.loading ? (
        <View style={styles.loading}>
          <ActivityIndicator
            size="small"
            color={palette.spinner}
            accessibilityLabel={t('a11y_loading')}
          />
        </View>
      ) : (
        <>
          <ScrollView
            onScroll={onScroll}
            scrollEventThrottle={16}
            contentContainerStyle={styles.page}
            showsVerticalScrollIndicator={false}
          >
            {product && (
              <>
                <Image
                  source={product.image ? { uri: product.image } : undefined}
                  style={[styles.cover, { aspectRatio: coverAspect }]}
                  contentFit="contain"
                  cachePolicy="memory-disk"
                  onLoad={({ source }) => {
                    // A zero size would give a ratio of 0, Infinity or NaN, so the square is kept
                    // then. A picture of 800 by 600 gives about 1.33.
                    if (source.width > 0 && source.height > 0)
                      setCoverAspect(source.width / source.height);
                  }}
                  accessibilityLabel={product.work_name}
                />
                <View style={styles.text}>
                  <Text style={styles.title} accessibilityRole="header">
                    {product.work_name}
                  </Text>
                  <Text style={styles.maker}>{product.maker_name}</Text>
                  <View style={styles.chips}>
                    {chips.map((key) => (
                      <View key={key} style={styles.chip}>
                        <Text style={styles.chipText}>{translateServiceText(key)}</Text>
                      </View>
                    ))}
                  </View>
                  <Text style={styles.released}>
                    {t('released')} {product.regist_date}
                  </Text>
                </View>
              </>
            )}
          </ScrollView>
          <PlayBar
            label={t('play')}
            prompt={store.connected ? t('wifi_prompt') : t('play_needs_connection')}
            playable={store.playable}
            enabled={store.canPlay}
            bottomInset={insets.bottom}
            onPress={() => void play()}
          />
        </>
      )}
      <View style={styles.banners} pointerEvents="none">
        {!store.connected && <ErrorMessageView message={t('network_error')} />}
        {store.errorBannerVisible && <ErrorMessageView message={t('inform_api_error')} />}
      </View>
      <TokenErrorDialog
        visible={store.tokenErrorVisible}
        message={[t('id_token_error'), t('id_token_error2')]}
        primaryButtonText={t('close')}
        onConfirm={() => store.showTokenError(false)}
      />
    </View>
  );
});

/**
 * The banners' zIndex of 1000 puts them over the floating header, which uses 10.
 */
const styles = StyleSheet.create({
  loading: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.screen,
  },
  // Room under the text for the Play button that floats over the page's foot.
  page: { paddingBottom: 160 },
  cover: { width: '100%', backgroundColor: palette.coverPlaceholder },
  text: { paddingHorizontal: 16, paddingTop: 16 },
  title: { color: palette.text, fontSize: 22, fontWeight: 'bold' },
  maker: { color: palette.muted, fontSize: 12, marginTop: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 14, gap: 8 },
  chip: {
    borderWidth: 1,
    borderColor: palette.outline,
    borderRadius: 40,
    paddingVertical: 4,
    paddingHorizontal: 12,
  },
  chipText: { color: palette.text, fontSize: 12 },
  released: { color: palette.text, fontSize: 12, marginTop: 16 },
  banners: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1000, elevation: 10 },
});
