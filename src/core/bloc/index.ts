export { Bloc, Cubit, StateHolder } from './StateHolder';
export {
  BlocBuilder,
  BlocListener,
  BlocProvider,
  useBloc,
  useBlocListener,
  useBlocSelector,
  useBlocState,
} from './react';
