import { DarkTheme, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { CloudGameScreen } from '../../cloud';
import { intNetConfig } from '../../config/netConfig';
import { UserConfigManager } from '../../config/UserConfigManager';
import { I18nLayer, changeLanguage, isLanguageCode } from '../../core/i18n';
import { useIconFont } from '../../core/icons';
import { palette } from '../../core/theme';
import { GameDetailsScreen } from '../../library';
import { navigateTo } from '../navigateTo';
import type { RootStackParamList, ScreenProps } from '../navigation';
import { StoreContext, appStores } from '../stores';

/** The sandbox's cloud work, whose details the page opens on. */
export const CLOUD_HARNESS_WORK = 'KV01227213';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Stands in for the cloud sign-in until its screen is in the app: it goes on
 * at once, as the sign-in does when the account server answers with the
 * redirect straight away (the identity token the cloud page does not read
 * is left empty).
 */
function SignedInAtOnce({ route, navigation }: ScreenProps<'SecondLoginScreen'>) {
  const { game_name, product_id } = route.params;
  useEffect(() => {
    navigateTo(navigation, 'CloudGameScreen', { game_name, token: '', product_id });
  }, [navigation, game_name, product_id]);
  return null;
}

/**
 * A page for the cloud game's end-to-end tests: the real details screen of
 * the cloud work (the customer signed in beforehand in the same browser),
 * whose Play leads through the stand-in sign-in to the real cloud game
 * screen, and back.
 */
export function CloudHarness() {
  useIconFont();
  useEffect(() => {
    void intNetConfig();
    // The library applies the stored language on a start; here the page does.
    void UserConfigManager.getInstance().then((config) => {
      const language = config.getLanguage();
      if (isLanguageCode(language)) changeLanguage(language);
    });
  }, []);
  return (
    <SafeAreaProvider>
      <I18nLayer>
        <StoreContext.Provider value={appStores}>
          <NavigationContainer
            theme={{
              ...DarkTheme,
              colors: { ...DarkTheme.colors, background: palette.stackBackground },
            }}
          >
            <Stack.Navigator
              initialRouteName="GameDetailsScreen"
              screenOptions={{ headerShown: false, animation: 'none' }}
            >
              <Stack.Screen
                name="GameDetailsScreen"
                component={GameDetailsScreen}
                initialParams={{ product_id: CLOUD_HARNESS_WORK, is_store: false }}
              />
              <Stack.Screen name="SecondLoginScreen" component={SignedInAtOnce} />
              <Stack.Screen name="CloudGameScreen" component={CloudGameScreen} />
            </Stack.Navigator>
          </NavigationContainer>
        </StoreContext.Provider>
      </I18nLayer>
    </SafeAreaProvider>
  );
}
