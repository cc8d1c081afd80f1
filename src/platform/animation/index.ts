export type { VectorAnimationHandle, VectorAnimationOptions, VectorAnimationPlayer } from './animation_port';
export { LottiePlayer } from './lottie_player';
export { FakeAnimationPlayer } from './fake_player';
export { AnimationPlayerContext, VectorAnimation, setAnimationPlayer, type VectorAnimationProps } from './vector_animation';
