export { Bloc, Cubit, StateHolder } from './StateHolder';
export {
  BlocBuilder,
  BlocListener,
  BlocProvider,
  useBloc,
  useBlocListener,
  useBlocSelector,
  useBlocState,
  useOwnedHolder,
} from './react';
