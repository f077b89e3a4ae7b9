import { createContext, useContext } from 'react';

import { ChangeNotifier } from '../../provider/change_notifier';

/** App-wide state of the emoji panel, notified while its grid scrolls. */
export class FaceListProvider extends ChangeNotifier {
  private static _instance: FaceListProvider | null = null;

  static get instance(): FaceListProvider {
    if (!FaceListProvider._instance) FaceListProvider._instance = new FaceListProvider();
    return FaceListProvider._instance;
  }

  scrolling = false;

  setScrolling(scrolling: boolean): void {
    // Repeated reports of the same value during a scroll must not notify listeners again.
    if (this.scrolling === scrolling) return;
    this.scrolling = scrolling;
    this.notifyListeners();
  }

  /** How far the emoji grid is scrolled. */
  gridOffset = 0;

  /** The emoji grid scrolled to `offset`: the cells under the delete key redraw. */
  updateFace(offset: number): void {
    this.gridOffset = offset;
    this.notifyListeners();
  }
}

export const FaceListContext = createContext<FaceListProvider | null>(null);

export function useFaceList(): FaceListProvider {
  // Returns the object without subscribing to it; a caller that needs to redraw has to listen
  // itself.
  return useContext(FaceListContext) ?? FaceListProvider.instance;
}
