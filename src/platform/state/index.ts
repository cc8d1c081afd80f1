export { Bloc, Cubit, setBlocObserver, type Emit, type Transformer, type StateSource, type BlocObserver } from './bloc';
export { ChangeNotifier, ValueNotifier } from './change_notifier';
export { equals, type HasEquals } from './equality';
export { describe, describeValue } from './describe';
export { Emitter, type Listener, type Subscription } from './stream';
export {
  useBlocState,
  useBlocSelector,
  useBlocBuilder,
  useBlocListener,
  useNotifier,
  useValueNotifier,
  useOwnedHolder,
} from './react';
