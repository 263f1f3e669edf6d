import { createContext, useContext } from 'react';
import { ChangeNotifier } from './vellum/change_notifier';
import { useListenable } from './vellum/use_listenable';

/** The application state: one per process, nothing of it kept on the device. */
export class VLAppState extends ChangeNotifier {
  private static shared: VLAppState | undefined;

  static get instance(): VLAppState {
    return (VLAppState.shared ??= new VLAppState());
  }

  /** True until the logo animation has played once in this run. */
  showLogoAnimation = true;

  async initializePersistedState(): Promise<void> {}

  /** Applies a change and rebuilds the views that watch the state. */
  update(change: () => void): void {
    change();
    this.notifyListeners();
  }
}

export const AppStateContext = createContext<VLAppState>(VLAppState.instance);

/** The provided application state; the calling view rebuilds when it notifies. */
export function useAppState(): VLAppState {
  const state = useContext(AppStateContext);
  useListenable(state);
  return state;
}
