/*
 * Runs two independent handlers over one shared state: each changes only its own field through
 * copyWith, so they may finish in either order.
 */
import { AppGlobal, type LoadConfigsUseCase } from '../../core/global';
import { noParams } from '../../core/error';
import { Bloc } from '../../platform/state';
import { PageStatus } from '../common/presentation/page_status';
import { SplashEvent } from './splash_event';
import { SplashState } from './splash_state';

export const SPLASH_ANIMATION_MS = 1950;

/** The splash's state holder: the animation wait and the configuration load, run side by side. */
export class SplashBloc extends Bloc<SplashEvent, SplashState> {
  constructor(private readonly loadConfigsUseCase: LoadConfigsUseCase) {
    super(SplashState.initial());
    this.on(async (event, emit) => {
      switch (event.type) {
        case 'loadAnimation':
          await new Promise((r) => setTimeout(r, SPLASH_ANIMATION_MS));
          // The state is read after the wait, so a load status emitted meanwhile is kept; a copy
          // taken earlier would put the old status back.
          emit(SplashState.copyWith(this.state, { isAnmationFinish: true }));
          return;
        case 'loadConfigs': {
          emit(SplashState.copyWith(this.state, { status: PageStatus.loading }));
          const result = await this.loadConfigsUseCase.call(noParams);
          if (result.isLeft) {
            emit(SplashState.copyWith(this.state, { status: PageStatus.loadedFail }));
            return;
          }
          // Stored before success is emitted, so a listener reacting to that state finds the
          // configuration in place.
          AppGlobal.instance.config = result.value;
          emit(SplashState.copyWith(this.state, { status: PageStatus.loadedSuccess }));
          return;
        }
      }
    });
  }
}
