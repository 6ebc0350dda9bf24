import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/**
 * Every route of the one stack and the parameters it receives. Screens read
 * their params through `ScreenProps<'Name'>` and never cast them.
 */
export type RootStackParamList = {
  LogoScreen: undefined;
  LoginScreen: undefined;
  LanguageSettingsScreen: undefined;
  LicenseInformationScreen: undefined;
  PrivacyPolicyScreen: undefined;
  CustomerHarassmentScreen: undefined;
  NoticeScreen: undefined;
  FeedbackScreen: undefined;
  TermsOfUseScreen: undefined;
  DisclosureScreen: undefined;
  MainScreen: undefined;
  GameDetailsScreen: {
    /** the work ID */
    product_id: string;
    /** the work is held through the product service */
    is_store: boolean;
    /** alternative work ID for the game files; empty or absent means none */
    pc_id?: string;
    /** a fresh random text each time the cloud sign-in failed */
    token_error?: string;
  };
  /** `product_id`: the work whose game files are played (the PC work ID when there is one). */
  GameScreen: { product_id: string };
  UnityGameScreen: { product_id: string };
  KeyboardScreen: undefined;
  /** `product_id`: the work whose controls are set; absent, the settings every work falls back on. */
  ControlsLayoutScreen: { product_id?: string } | undefined;
  /** `game_name`: the work's name on the cloud platform. */
  SecondLoginScreen: { game_name: string; product_id: string };
  /** `token`: the identity token from the cloud sign-in. */
  CloudGameScreen: { game_name: string; token: string; product_id: string };
};

export type ScreenName = keyof RootStackParamList;

export type ScreenProps<Name extends ScreenName> = NativeStackScreenProps<RootStackParamList, Name>;

export type RootNavigation = ScreenProps<ScreenName>['navigation'];

declare global {
  // react-navigation's documented way to type useNavigation()
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- declaration merging needs an interface
    interface RootParamList extends RootStackParamList {}
  }
}
