// Type-checking entry; Metro picks the .native or .web twin at build time.
export {
  focusAfterDraw,
  focusFirstInvalidField,
  focusItem,
  useArrowFocus,
  useEscapeKey,
  useFocusRestore,
  useFocusReturn,
  useTabKeys,
} from './keyboard.native';
