// The search views that every search input and search list of the app is built from.
export { SearchView } from './search_view';
export {
  SearchTextField,
  defaultSearchHint,
  autofocusDelayMs,
  type SearchTextFieldProps,
} from './search_text_field';
export {
  SearchBar,
  SearchAppBar,
  searchAppBarHeight,
  type SearchBarProps,
  type SearchAppBarOptions,
} from './search_bar';
export {
  SearchHistory,
  ProgramTitleLeftRight,
  LeftTitle,
  RightTitle,
  ProgramButton,
  breakAnywhere,
  searchHistoryWidth,
  type SearchHistoryProps,
  type ProgramTitleLeftRightProps,
  type LeftTitleProps,
  type RightTitleProps,
  type ProgramButtonProps,
} from './search_list_views';
export {
  TextEditingController,
  FocusNode,
  ScrollController,
  type TextEditingValue,
  type TextSelection,
  type Focusable,
} from './text_editing';
export { measureTextWidth, setTextMeasurer, cssFont, type TextMeasurer } from './text_measure';
