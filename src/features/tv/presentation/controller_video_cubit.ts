import { Cubit } from '../../../platform/state';

/** One flag shared by the video pages; false at creation. */
export class ControllerVideoCubit extends Cubit<boolean> {
  constructor() {
    super(false);
  }
}
