import { ChangeNotifier } from '@/model/provider/ChangeNotifier';

/** The selected tab; tells its listeners only when another tab is selected. */
export class TabController extends ChangeNotifier {
  private current = 0;

  constructor(readonly length: number) {
    super();
  }

  get index(): number {
    return this.current;
  }

  /** Selects a tab; the selected one again, or one outside the tabs, changes nothing. */
  animateTo(index: number): void {
    if (index === this.current || !Number.isInteger(index) || index < 0 || index >= this.length) return;
    this.current = index;
    this.notifyListeners();
  }
}
