import { observable, runInAction, type IObservableArray } from 'mobx';
import { XViewController } from './x_view_controller';

/** View model of a list loaded in one go; `list` is observable (shallowly: its items are kept as given). */
export abstract class XViewStateListModel<T> extends XViewController {
  readonly list: IObservableArray<T> = observable.array<T>([], { deep: false });

  /** Loads the list from its first page; `init` marks the load made when the page opens. */
  abstract refresh(options?: { init?: boolean }): Promise<T[]>;

  /** Sets busy (the page shows the loading overlay), then starts the first load without waiting. */
  initData(): void {
    this.setBusy();
    void this.refresh({ init: true });
  }

  protected replaceList(items: readonly T[]): void {
    runInAction(() => this.list.replace([...items]));
  }

  protected clearList(): void {
    runInAction(() => this.list.clear());
  }

  protected appendList(items: readonly T[]): void {
    runInAction(() => this.list.push(...items));
  }
}
