/*
 * Lays out the library and settings tabs under one navigator, with a network banner and an update
 * dialog on top. useMainScreenGate decides when either overlay shows. Both are siblings placed
 * after the navigator, so they cover whichever tab is open. The notch and the font scale set the
 * size of the tab bar, which floats over the scenes.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { BlurView } from 'expo-blur';
import { StyleSheet, View } from 'react-native';

import { later } from '../app/loadLater';
import type { ScreenProps } from '../app/navigation';
import { VersionDialog, openStoreListing } from '../auth';
import { ErrorMessageView } from '../core/ErrorMessageView';
import { useT } from '../core/i18n';
import { IconFont } from '../core/icons';
import { palette, sharedStyles } from '../core/theme';
import { useConsumeBackKey } from '../platform/backKey';
import { useDeviceInfo } from '../platform/device';
import { useFontScale } from '../platform/fontScale';
import { LibraryScreen } from './LibraryScreen';
import { tabBarBottomPadding, tabBarHeight } from './tabBar';
import { useMainScreenGate } from './useMainScreenGate';

/**
 * The keys are the route names and must match the name of each Tab.Screen; undefined means the
 * route takes no parameters.
 */
export type MainTabParamList = {
  Library: undefined;
  Settings: undefined;
};

/**
 * Created once, outside the component: a navigator made during render would be a new component
 * type each time and would remount both tabs.
 */
const Tab = createBottomTabNavigator<MainTabParamList>();

// The library tab opens first; the settings area's code arrives after the first paint.
const SettingScreen = later((m) => m.SettingScreen);

/**
 * Fills the bar behind its buttons, and can be seen through only because the bar's own background
 * is transparent.
 */
const tabBarBackground = () => (
  <BlurView tint="dark" intensity={10} style={StyleSheet.absoluteFill} />
);

/** Home of a signed-in customer: the library and settings tabs, the network banner, the update gate. */
export function MainScreen(_props: ScreenProps<'MainScreen'>) {
  const { t } = useT();
  const { hasNotch } = useDeviceInfo();
  const fontScale = useFontScale();
  // Pressing the dialog's button only opens the store listing; the dialog goes away when
  // updateVisible turns false, not through the press.
  const { offline, updateVisible } = useMainScreenGate();
  useConsumeBackKey();

  return (
    <View style={sharedStyles.container}>
      <Tab.Navigator
        screenOptions={{
          headerShown: false,
          freezeOnBlur: true,
          tabBarActiveTintColor: palette.tab_bt_active,
          tabBarInactiveTintColor: palette.tab_bt_inactive,
          tabBarBackground,
          tabBarStyle: [
            styles.tabBar,
            {
              height: tabBarHeight(hasNotch, fontScale),
              paddingBottom: tabBarBottomPadding(hasNotch),
            },
          ],
          tabBarLabelStyle: styles.label,
          sceneStyle: styles.scene,
        }}
      >
        <Tab.Screen
          name="Library"
          component={LibraryScreen}
          options={{
            tabBarLabel: t('library'),
            tabBarAccessibilityLabel: t('library'),
            // The navigator passes in the active or inactive tint, so the icon changes colour
            // together with its label.
            tabBarIcon: ({ color }) => <IconFont name="a-GameIcon" size={25} color={color} />,
          }}
        />
        <Tab.Screen
          name="Settings"
          component={SettingScreen}
          options={{
            tabBarLabel: t('setting'),
            tabBarAccessibilityLabel: t('setting'),
            tabBarIcon: ({ color }) => <IconFont name="a-SettingIcon" size={25} color={color} />,
          }}
        />
      </Tab.Navigator>
      {offline && (
        <ErrorMessageView
          message={t('network_error')}
          styles={[styles.banner, { top: hasNotch ? 30 : 0 }]}
        />
      )}
      <VersionDialog
        visible={updateVisible}
        title={t('version_dialog_title')}
        lines={[
          t('version_dialog_context'),
          t('version_dialog_context2'),
          t('version_dialog_context3'),
        ]}
        buttonText={t('version_dialog_button')}
        onPress={() => void openStoreListing()}
      />
    </View>
  );
}

/**
 * Because the bar is positioned absolutely, scenes run on beneath it and must leave room for their
 * last rows themselves. The banner has both zIndex and elevation, since on Android elevation also
 * affects which view is drawn on top.
 */
const styles = StyleSheet.create({
  tabBar: {
    // Floats over the content, which shows through the blur.
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'transparent',
    borderTopWidth: 0,
    elevation: 0,
  },
  label: { fontSize: 10, fontWeight: '500', lineHeight: 12, letterSpacing: -0.24 },
  scene: { backgroundColor: palette.screenDark },
  banner: { position: 'absolute', left: 0, right: 0, zIndex: 1000, elevation: 10 },
});
