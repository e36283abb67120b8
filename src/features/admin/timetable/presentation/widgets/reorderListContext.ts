// Android resolves the reorderable list to its sources (the web build to its
// compiled "module" folder, reorderListContext.web.ts): the context must be the
// one the list's own components read.
export { ScrollViewContainerContext } from 'react-native-reorderable-list/src/contexts';
