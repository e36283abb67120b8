// The web build resolves the reorderable list to its compiled "module" folder
// (Android to its sources, reorderListContext.ts): the context must be the one
// the list's own components read.
export { ScrollViewContainerContext } from 'react-native-reorderable-list/lib/module/contexts';
