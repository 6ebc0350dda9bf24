/** Library and work details: what the rest of the app may use. */
export { LibraryStore } from './LibraryStore';
export { NOT_LOGGED_IN } from './libraryExchanges';
export { MainScreen, type MainTabParamList } from './MainScreen';
export { LibraryScreen } from './LibraryScreen';
export { GameDetailsScreen } from './GameDetailsScreen';
export { BottomFilterDialog, type BottomFilterDialogProps } from './BottomFilterDialog';
export { LanguageSettingDialog, type LanguageSettingDialogProps } from './LanguageSettingDialog';
export { LanguageSelectDialog, type LanguageSelectDialogProps } from './LanguageSelectDialog';
export { TokenErrorDialog, type TokenErrorDialogProps } from './TokenErrorDialog';
export { LANGUAGE_LIST, type LanguageRow } from './languageList';
export {
  LIBRARY_FILTER_CONFIG,
  type FilterCategory,
  type FilterOption,
  type FilterSelection,
} from './filterConfig';
export type { LibraryQuery, PaidQuery } from './libraryQuery';
export type { ProductRecord } from './productRecord';
