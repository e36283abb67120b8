export { Bloc, Cubit, StateHolder } from './StateHolder';
export {
  BlocProvider,
  useBloc,
  useBlocListener,
  useBlocSelector,
  useBlocState,
  useOwnedHolder,
} from './react';
