import { createContext, useContext } from 'react';
import { ChangeNotifier } from '../../../platform/state';

/** The walkthrough's current page, shared by its pager and its animations. */
export class IntroProvider extends ChangeNotifier {
  private position = 0;

  /** Spelt as the walkthrough has always spelt it. */
  get pagePostion(): number {
    return this.position;
  }

  set pagePostion(value: number) {
    this.position = value;
    this.notifyListeners();
  }

  override dispose(): void {
    this.pagePostion = 0;
    super.dispose();
  }
}

export const IntroProviderContext = createContext<IntroProvider | null>(null);

export function useIntroProvider(): IntroProvider {
  const p = useContext(IntroProviderContext);
  if (!p) throw new Error('IntroProvider: none above this view');
  return p;
}
