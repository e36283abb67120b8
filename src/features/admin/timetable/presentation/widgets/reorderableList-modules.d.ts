// The web build takes the reorderable list from its compiled "module" folder (see reorderListContext.web.ts).
declare module 'react-native-reorderable-list/lib/module/contexts' {
  export * from 'react-native-reorderable-list/lib/typescript/contexts';
}
