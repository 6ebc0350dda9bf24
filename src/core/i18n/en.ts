/**
 * The English table. Its keys are the contract for every other table: each of
 * them is typed `Translations`, so a key missing from any language is a type
 * error. Texts are shown verbatim; "{0}" is filled in by the caller (`fill`).
 */
export const en = {
  // Sign-in
  webview_network_error:
    'Failed to connect to the network.\nPlease check your connection to the network and click Refresh.',
  refresh: 'refresh',

  // Start-up and version gate
  network_error: 'Unstable connection.',
  version_dialog_title: 'Update notice',
  version_dialog_context: 'In order to use the app comfortably,',
  version_dialog_context2: 'please update to the latest version.',
  // The request fits on two lines in English; Japanese needs a third.
  version_dialog_context3: '',
  version_dialog_button: 'update',

  // Main screen tabs
  library: 'Library',
  setting: 'Setting',

  // Library and its filter; genre codes are the store's work_type values
  no_masters_available: 'No applicable works.',
  filter: 'Filter',
  search_placeholder: 'Search titles and makers',
  a11y_search: 'Search the library',
  a11y_clear_search: 'Clear search',
  list_api_error: 'Failed to retrieve purchased content.',
  game_class: 'Game categories',
  RPG: 'Roleplaying',
  SLN: 'Simulation',
  ADV: 'Adventure',
  DNV: 'Digital Novel',
  PZL: 'Puzzle',
  ACN: 'Action',
  TBL: 'Casino',
  TYP: 'Typing',
  STG: 'Shooting',
  QIZ: 'Quiz',
  ETC: 'Other',

  // Work details; adult, r15 and general are the store's age_category_string values
  play: 'Play',
  released: 'Released:',
  wifi_prompt: 'Recommended for play in Wi Fi environment',
  /** in place of the Wi-Fi advice while the device is offline */
  play_needs_connection: 'Playing needs an internet connection.',
  inform_api_error: 'Failed to authenticate content purchase.',
  id_token_error: 'Server error.',
  id_token_error2: 'Please wait a while before trying again.',
  close: 'Close',
  adult: '18+',
  r15: '15+',
  general: 'All-ages',

  // Settings and logout
  language_settings: 'Language settings',
  privacy_policy: 'Privacy Policy',
  terms_of_use: 'Terms of Use',
  license_information: 'License Information',
  notice: 'External Transmission Regulations',
  feedback: 'Feedback',
  customer_harassment_response_policy: 'Customer Harassment Response Policy',
  version: 'Version',
  logout: 'Log out',
  logout_dialog_context: 'Log out?',
  yes: 'Yes',
  cancel: 'Cancel',

  // First-run language dialog
  confirm: 'confirm',

  // Documents
  disclosure: 'Specified Commercial Transaction Law',

  // Game screens, their menu and dialogs
  toggle_operation: 'Change controls',
  key_config: 'Key Configuration',
  pad_type: 'Gamepad type:',
  mouse_type: 'Mouse type:',
  make_full_screen: 'Full screen',
  cease_full_screen: 'Exit full screen',
  data_download: 'Download save data',
  end_game: 'End game',
  no: 'No',
  download_dialog_title: 'Download',
  download_dialog_context: 'Latest Save: {0} \nOverwrite this data and restart?',
  download_ok: 'Download complete. \n Restarting.',
  download_no: 'Download failed.',
  download_failed_context: 'Download failed. Please save your game.',
  download_error_context: 'Download failed',
  is_first_dialog_context: ' No local save data. Download from the cloud?',
  no_file: 'There is no save data locally',
  upload_ok: 'Upload successful.',
  upload_no: 'Upload failed.',
  downloading_save_data: 'Downloading save data.',
  uploading_save_data: 'Uploading save data.',
  restart_dialog_title: 'The game must be restarted to change',
  restart_dialog_title2: 'the window size. All unsaved data',
  restart_dialog_title3: 'will be lost. Continue?',
  size_changed: 'Window size changed.',
  quit_game_title: 'Quit Game',
  quit_game_context: 'Are you sure you want to quit?\nAny unsaved data will be lost.',

  // Key configuration
  want_to_save: 'Save button settings?',
  preserve: 'Save',
  not_preserved: "Don't save",
  saved_successfully: 'Save successful. \n Return to game?',
  clear_key: 'Clear keys',
  initialization: 'Default',
  save: 'Save',

  // Cloud game; the numeric keys are the cloud platform's result codes, and
  // "lowestbandwitdth" is spelled as the cloud page's message key is.
  connecting: 'Connecting...',
  wait_message: 'The game server is currently very busy.',
  wait_player_num: 'Users in the queue: {0}',
  idletimeout: 'The game will be closed if it remains inactive.',
  lowestbandwitdth:
    'Connection unstable. The game will be closed if communication with the server cannot be established.',
  '82600962': 'Disconnected due to inactivity.',
  '82600963': 'Disconnected due to unstable connection.',
  '68000042': 'Server maintenance in progress.',
  error_code: 'Error code:',
  other_code: 'An error has occurred.\nPlease wait a while before trying again.',
  // Accessibility labels of controls that show only a glyph.
  a11y_back: 'Back',
  a11y_loading: 'Loading',
  a11y_choose_language: 'Choose language',
  a11y_work_id: 'Work ID',
  a11y_open_work: 'Open work details',
  // The game screen: the portrait-window notice and its controls' labels.
  turn_device: 'Turn your device sideways to play.',
  a11y_game_menu: 'Game menu',
  a11y_show_controls: 'Show controls',
  a11y_hide_controls: 'Hide controls',
  a11y_joystick: 'Joystick',
  a11y_key: 'Key {0}',
  a11y_empty_key: 'Unassigned key',
  a11y_arrow_left: 'Left arrow',
  a11y_arrow_up: 'Up arrow',
  a11y_arrow_down: 'Down arrow',
  a11y_arrow_right: 'Right arrow',
  a11y_mouse_left: 'Left click',
  a11y_wheel_up: 'Wheel up',
  a11y_wheel_down: 'Wheel down',
  a11y_mouse_right: 'Right click',
  a11y_cursor: 'Mouse cursor',
  a11y_game_page: 'Game',
  a11y_close_menu: 'Close menu',
  // The controls' own settings, opened from the key configuration screen
  controls_title: 'On-screen controls',
  controls_scope_work: 'This game',
  controls_scope_all: 'All games',
  controls_mode_gamepad: 'Gamepad type',
  controls_mode_mouse: 'Mouse type',
  controls_screen_full: 'Full screen',
  controls_screen_beside: 'Beside the game',
  controls_opacity: 'Opacity',
  controls_edit_layout: 'Edit layout',
  controls_reset_layout: 'Reset layout',
  controls_done: 'Done',
  controls_layout_hint: 'Drag a control to move it; drag its corner to resize it.',
  controls_layout_custom: 'Your own layout',
  controls_layout_default: 'Standard layout',
  controls_keep_with_gamepad: 'Keep on-screen controls while a gamepad is connected',
  controls_haptics: 'Haptics: a short tick when a control is pressed',
  a11y_controls_layout: 'Controls layout and opacity',
  a11y_opacity_less: 'Less opaque',
  a11y_opacity_more: 'More opaque',
  a11y_round_buttons: 'Round buttons',
  a11y_mouse_buttons: 'Mouse buttons',
  a11y_resize: 'Resize {0}',
} as const;

/** What every other language's table must hold: a text for each English key. */
export type Translations = { [K in keyof typeof en]: string };

export type TranslationKey = keyof typeof en;
