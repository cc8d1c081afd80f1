import { Cubit } from '../../../platform/state';

/** The my-page tab to open on; my page opens on its third tab unless told otherwise. */
export class MyPageIndexCubit extends Cubit<number> {
  constructor() {
    super(2);
  }
}
